export { RouteMap, MapViewLoaderProvider } from './RouteMap';
export { TrackSketch } from './TrackSketch';
