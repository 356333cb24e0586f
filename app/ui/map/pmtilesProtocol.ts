import { Protocol } from 'pmtiles';

type AddProtocol = (typeof import('maplibre-gl'))['addProtocol'];

/**
 * Lets the web map read `pmtiles://` addresses: a PMTiles archive on any static host, read by
 * range requests. Loaded with the map's code, in a chunk of its own.
 */
export function addPmtilesProtocol(addProtocol: AddProtocol): void {
  addProtocol('pmtiles', new Protocol().tile);
}
