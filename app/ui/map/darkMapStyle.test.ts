import { layers, namedFlavor } from '@protomaps/basemaps';

import { buildDarkMapStyle, darkMapStyle } from './darkMapStyle';

const ADDRESSES = { tilesUrl: 'https://tiles.example', mapUrl: 'https://tiles.example/eu.json' };

type Paint = Record<string, unknown>;
/**
 * Gives undefined for an unknown layer id, so a renamed layer shows up as a failed colour check
 * rather than a thrown error.
 */
const paintOf = (style: ReturnType<typeof buildDarkMapStyle>, id: string) =>
  (style.layers.find((l) => l.id === id) as { paint?: Paint } | undefined)?.paint;

describe('buildDarkMapStyle', () => {
  // Built once and shared by the cases below, which only read it.
  const style = buildDarkMapStyle(ADDRESSES);

  it('points glyphs, sprite and the one vector source at the tile service', () => {
    expect(style.version).toBe(8);
    expect(style.glyphs).toBe('https://tiles.example/assets/fonts/{fontstack}/{range}.pbf');
    expect(style.sprite).toBe('https://tiles.example/assets/sprites/v4/dark');
    expect(style.sources).toEqual({
      protomaps: {
        type: 'vector',
        url: 'https://tiles.example/eu.json',
        attribution: '© OpenStreetMap',
      },
    });
  });

  it('takes the dark basemap layers for the source "protomaps" with the app colours', () => {
    expect(style.layers.length).toBeGreaterThan(50);
    for (const layer of style.layers) {
      // A background layer fills the whole view and has no source in the style format.
      if (layer.type !== 'background')
        expect((layer as { source?: string }).source).toBe('protomaps');
    }
    expect(paintOf(style, 'background')?.['background-color']).toBe('#0A0A0A');
    expect(paintOf(style, 'earth')?.['fill-color']).toBe('#121212');
    expect(paintOf(style, 'water')?.['fill-color']).toBe('#0E2233');
  });

  it('labels in Dutch where a Dutch name exists', () => {
    const labels = style.layers.filter((l) => l.type === 'symbol');
    expect(labels.length).toBeGreaterThan(0);
    // Searched as text because the name fields sit inside nested label expressions.
    expect(JSON.stringify(labels)).toContain('name:nl');
  });

  it('keeps the published layers, with every label face on the one glyph set the tiles ship', () => {
    const published = layers('protomaps', namedFlavor('dark'), { lang: 'nl' });
    // Order matters as much as presence: later layers are painted over earlier ones.
    expect(style.layers.map((l) => l.id)).toEqual(published.map((l) => l.id));
    // Takes one word after "Noto Sans", plus "v1" if it follows directly, and ignores the rest of
    // a longer name. The set drops repeats, so only the distinct faces count.
    const faces = (doc: unknown) =>
      new Set(JSON.stringify(doc).match(/Noto Sans [A-Za-z]+(?: v1)?/g) ?? []);
    // Pins what the package itself uses: a new face after an upgrade fails here first, before the
    // reduced set below is compared.
    expect(faces(published)).toEqual(
      new Set([
        'Noto Sans Regular',
        'Noto Sans Medium',
        'Noto Sans Italic',
        'Noto Sans Devanagari',
      ]),
    );
    // Devanagari names fall back to their own face; every Latin label uses the regular one.
    expect(faces(style.layers)).toEqual(new Set(['Noto Sans Regular', 'Noto Sans Devanagari']));
  });

  it('leaves the shared dark flavour untouched', () => {
    // If the build wrote its colours into the package's own object, this would read #0A0A0A.
    expect(namedFlavor('dark').background).not.toBe('#0A0A0A');
  });
});

describe('darkMapStyle', () => {
  it('gives a new document at every call', () => {
    const a = darkMapStyle();
    const b = darkMapStyle();
    // Equal content but separate objects, down to the layer list, so a change to one map's
    // document cannot reach another's.
    expect(a).not.toBe(b);
    expect(a.layers).not.toBe(b.layers);
    expect(a).toEqual(b);
  });
});
