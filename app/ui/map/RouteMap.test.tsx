/*
 * Covers the two ways RouteMap draws, the sketch and a map view, and how it chooses between them.
 * A provider can hand down a ready kit, or a loader that is called once a map is mounted; with
 * neither, the sketch is drawn. Fake map views record their props or show a text, so the tests can
 * read the style, overlay and camera RouteMap computes without a real map library.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Coord } from '../../geo';
import { darkMapStyle } from './darkMapStyle';
import type { MapKit, MapViewComponent, MapViewProps } from './MapView';
import { renderUi } from '../testing/render';

import { colors } from '../theme';
import {
  MapViewLoaderProvider,
  MapViewProvider,
  RouteMap,
  type MapViewLoader,
  type RouteMapProps,
} from './RouteMap';

// The drawing's own props, before react-native-svg turns colours into native values.
const svgProps = (testID: string) => screen.UNSAFE_getAllByProps({ testID })[0]!.props;

const kitOf = (View: MapViewComponent): MapKit => ({ View, makeStyle: darkMapStyle });

/**
 * A closed loop, its last point equal to its first. It is one constant because the route features
 * are memoised on the array's identity.
 */
const ROUTE: Coord[] = [
  [4.9, 52.37],
  [4.91, 52.37],
  [4.91, 52.38],
  [4.9, 52.37],
];

describe('RouteMap without a map view (sketch)', () => {
  it('draws casing and route, the start, and no runner or detour when none is given', () => {
    renderUi(<RouteMap route={ROUTE} />);
    expect(screen.getByTestId('route-sketch')).toBeTruthy();
    expect(svgProps('sketch-route')).toMatchObject({ stroke: colors.accent, strokeWidth: 12 });
    expect(svgProps('sketch-start')).toMatchObject({ r: 18, fill: colors.text });
    expect(screen.queryByTestId('sketch-runner')).toBeNull();
    expect(screen.queryByTestId('sketch-detour')).toBeNull();
  });

  it('draws a detour dashed in the walk colour and the runner', () => {
    renderUi(
      <RouteMap
        route={ROUTE}
        position={[4.905, 52.375]}
        detour={[
          [4.905, 52.375],
          [4.91, 52.375],
        ]}
        follow
      />,
    );
    expect(svgProps('sketch-detour')).toMatchObject({
      stroke: colors.walk,
      strokeWidth: 10,
      strokeDasharray: '14 18',
    });
    expect(svgProps('sketch-runner')).toMatchObject({ r: 16, fill: colors.walk, stroke: '#fff' });
  });

  // One point makes no line: sketchScene gives null for a detour shorter than two points.
  it('does not draw a detour of one point', () => {
    renderUi(<RouteMap route={ROUTE} detour={[[4.905, 52.375]]} />);
    expect(screen.queryByTestId('sketch-detour')).toBeNull();
  });
});

describe('RouteMap with a map view', () => {
  function setup(props: RouteMapProps) {
    // Gets one entry for each render of the fake, so seen.at(-1) holds the latest props.
    const seen: MapViewProps[] = [];
    const FakeMap = (p: MapViewProps) => {
      seen.push(p);
      return null;
    };
    // One kit across rerenders, so the map view keeps its component type and stays mounted.
    const kit = kitOf(FakeMap);
    const ui = (p: RouteMapProps) => (
      <MapViewProvider value={kit}>
        <RouteMap {...p} />
      </MapViewProvider>
    );
    const utils = renderUi(ui(props));
    return { seen, rerender: (p: RouteMapProps) => utils.rerender(ui(p)) };
  }

  it('does not draw the sketch', () => {
    setup({ route: ROUTE });
    expect(screen.queryByTestId('route-sketch')).toBeNull();
  });

  it('shows the route box until the first fix, then follows the runner', () => {
    const { seen, rerender } = setup({ route: ROUTE, follow: true });
    // Follow is on but there is no position yet, so the camera frames the route's bounds.
    expect(seen.at(-1)?.camera).toMatchObject({ mode: 'fit', padding: 40 });
    rerender({ route: ROUTE, follow: true, position: [4.905, 52.372] });
    expect(seen.at(-1)?.camera).toEqual({
      mode: 'follow',
      zoom: 16.5,
      pitch: 40,
      center: [4.905, 52.372],
    });
  });

  it('keeps one style document and the route features from fix to fix; only the detour and camera change', () => {
    const { seen, rerender } = setup({ route: ROUTE, follow: true, position: [4.9, 52.37] });
    const first = seen.at(-1)!;
    rerender({
      route: ROUTE,
      follow: true,
      position: [4.901, 52.371],
      detour: [
        [4.901, 52.371],
        [4.9, 52.37],
      ],
    });
    const next = seen.at(-1)!;
    // Identity matters here: the web map is rebuilt when mapStyle changes, and its sources are
    // written again when route or start is a new object.
    expect(next.mapStyle).toBe(first.mapStyle);
    expect(next.overlay.route).toBe(first.overlay.route);
    expect(next.overlay.start).toBe(first.overlay.start);
    expect(first.overlay.detour).toBeNull();
    expect(next.overlay.detour?.geometry.coordinates).toHaveLength(2);
    // The longitude went from 4.9 to 4.901, and the camera is memoised on the two numbers, so it
    // is made anew.
    expect(next.camera).not.toBe(first.camera);
  });

  it('passes no detour of one point to the map', () => {
    const { seen } = setup({ route: ROUTE, detour: [[4.9, 52.37]] });
    expect(seen.at(-1)?.overlay.detour).toBeNull();
  });
});

describe('RouteMap with the platform loader', () => {
  // Makes a fresh loader for each test: RouteMap remembers answers by loader function, so a shared
  // one would carry its answer into the next test.
  function loaderOf(view: MapViewComponent | null) {
    const calls = { count: 0 };
    const load: MapViewLoader = () => {
      calls.count++;
      return Promise.resolve(view === null ? null : kitOf(view));
    };
    return { load, calls };
  }

  it('loads nothing while no map is on screen', () => {
    const { load, calls } = loaderOf(() => null);
    renderUi(
      <MapViewLoaderProvider value={load}>
        <Text>Vandaag</Text>
      </MapViewLoaderProvider>,
    );
    expect(calls.count).toBe(0);
  });

  it('draws the sketch until the map view has loaded, then the map; a later map has it at once', async () => {
    const seen: MapViewProps[] = [];
    const FakeMap = (p: MapViewProps) => {
      seen.push(p);
      return <Text>kaart</Text>;
    };
    const { load, calls } = loaderOf(FakeMap);
    renderUi(
      <MapViewLoaderProvider value={load}>
        <RouteMap route={ROUTE} />
        <RouteMap route={ROUTE} />
      </MapViewLoaderProvider>,
    );
    expect(screen.getAllByTestId('route-sketch')).toHaveLength(2);
    expect(await screen.findAllByText('kaart')).toHaveLength(2);
    expect(screen.queryByTestId('route-sketch')).toBeNull();
    // A map shown later takes the loaded view at once.
    const before = calls.count;
    // A new tree with the same loader: the view's initial state is read from the stored answer, so
    // no sketch comes first.
    renderUi(
      <MapViewLoaderProvider value={load}>
        <RouteMap route={ROUTE} />
      </MapViewLoaderProvider>,
    );
    expect(screen.queryAllByTestId('route-sketch')).toHaveLength(0);
    expect(calls.count).toBe(before);
  });

  it('keeps the sketch when there is no map view', async () => {
    const { load, calls } = loaderOf(null);
    renderUi(
      <MapViewLoaderProvider value={load}>
        <RouteMap route={ROUTE} />
      </MapViewLoaderProvider>,
    );
    // A null answer is remembered but never set as the view, so the sketch stays.
    await waitFor(() => expect(calls.count).toBe(1));
    expect(screen.getByTestId('route-sketch')).toBeTruthy();
  });

  it('falls back to the sketch when the basemap cannot be loaded', async () => {
    const FailingMap = ({ onUnavailable }: MapViewProps) => {
      // Reports the failure from an effect, so the map is mounted first and then replaced by the
      // sketch.
      useEffect(() => onUnavailable?.(), [onUnavailable]);
      return <Text>kaart</Text>;
    };
    renderUi(
      <MapViewProvider value={kitOf(FailingMap)}>
        <RouteMap route={ROUTE} />
      </MapViewProvider>,
    );
    expect(await screen.findByTestId('route-sketch')).toBeTruthy();
    expect(screen.queryByText('kaart')).toBeNull();
  });
});
