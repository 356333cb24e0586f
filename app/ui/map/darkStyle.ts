// Kept free of the app's configuration so the server's tests can build the same document.
import { layers, namedFlavor } from '@protomaps/basemaps';
import type { StyleSpecification } from '@maplibre/maplibre-gl-style-spec';

export interface TileAddresses {
  /** base address of the tile service: glyphs and sprites live under it */
  tilesUrl: string;
  /** the vector source's TileJSON document */
  mapUrl: string;
}

export const MAP_SOURCE = 'protomaps';

// The tile service ships one glyph set; every label face is mapped onto it.
const LABEL_FONT = 'Noto Sans Regular';

/** The dark basemap style: the published dark flavour with the app's background, land and water. */
export function buildDarkMapStyle({ tilesUrl, mapUrl }: TileAddresses): StyleSpecification {
  // namedFlavor hands out a shared object: copy before changing it.
  const flavor = {
    ...namedFlavor('dark'),
    background: '#0A0A0A',
    earth: '#121212',
    water: '#0E2233',
    regular: LABEL_FONT,
    bold: LABEL_FONT,
    italic: LABEL_FONT,
  };
  return {
    version: 8,
    glyphs: `${tilesUrl}/assets/fonts/{fontstack}/{range}.pbf`,
    sprite: `${tilesUrl}/assets/sprites/v4/dark`,
    sources: {
      [MAP_SOURCE]: { type: 'vector', url: mapUrl, attribution: '© OpenStreetMap' },
    },
    layers: layers(MAP_SOURCE, flavor, { lang: 'nl' }),
  };
}
