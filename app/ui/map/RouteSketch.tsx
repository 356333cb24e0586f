/*
 * Draws a route as plain SVG shapes when no map view is in use. Each render turns route, position
 * and detour into one scene, whose points are placed unchanged in a square of SKETCH_SIZE units
 * that scales to fit the parent. SVG paints in written order, so casing, route, detour, start and
 * runner lie from bottom to top; moving an element changes what covers what.
 */
import Svg, { Circle, Polyline } from 'react-native-svg';

import type { Coord } from '../../geo';
import { colors } from '../theme';
import { SKETCH_SIZE, sketchScene, svgPoints } from './sketch';

export interface RouteSketchProps {
  route: readonly Coord[];
  /**
   * No runner dot is drawn without a position.
   */
  position?: Coord | null;
  /**
   * A detour of a single point is left out, as it makes no line.
   */
  detour?: readonly Coord[] | null;
}

/** The map stand-in: the lines on the app's own background, always showing the whole route. */
export function RouteSketch({ route, position, detour }: RouteSketchProps) {
  const scene = sketchScene(route, position, detour);
  // Shared by the black casing and the coloured line over it: widths 22 and 12 leave a 5 unit edge
  // on either side.
  const routePoints = svgPoints(scene.route);
  return (
    <Svg
      testID="route-sketch"
      width="100%"
      height="100%"
      viewBox={`0 0 ${SKETCH_SIZE} ${SKETCH_SIZE}`}
      preserveAspectRatio="xMidYMid meet"
    >
      <Polyline
        points={routePoints}
        fill="none"
        stroke="#000"
        strokeWidth={22}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      <Polyline
        testID="sketch-route"
        points={routePoints}
        fill="none"
        stroke={colors.accent}
        strokeWidth={12}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      {scene.detour ? (
        <Polyline
          testID="sketch-detour"
          points={svgPoints(scene.detour)}
          fill="none"
          stroke={colors.walk}
          strokeWidth={10}
          strokeDasharray="14 18"
          strokeLinecap="round"
        />
      ) : null}
      <Circle
        testID="sketch-start"
        cx={scene.start[0]}
        cy={scene.start[1]}
        r={18}
        fill={colors.text}
        stroke="#000"
        strokeWidth={6}
      />
      {scene.runner ? (
        <Circle
          testID="sketch-runner"
          cx={scene.runner[0]}
          cy={scene.runner[1]}
          r={16}
          fill={colors.walk}
          stroke="#fff"
          strokeWidth={6}
        />
      ) : null}
    </Svg>
  );
}
