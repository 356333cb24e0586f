export {
  RouteMap,
  MapViewProvider,
  MapViewLoaderProvider,
  type MapViewLoader,
  type RouteMapProps,
} from './RouteMap';
export { TrackSketch, type TrackSketchProps } from './TrackSketch';
export { darkMapStyle, buildDarkMapStyle, MAP_SOURCE, type TileAddresses } from './darkMapStyle';
export { sketchScene, SKETCH_SIZE, type SketchScene } from './sketch';
export {
  mapCamera,
  routeFeatures,
  detourFeature,
  OVERLAY_LAYERS,
  FOLLOW_ZOOM,
  FOLLOW_PITCH,
  FIT_PADDING,
} from './overlay';
