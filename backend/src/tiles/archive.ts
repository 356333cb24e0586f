import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { cutTiles } from './cut-tiles.js';
import { openPmtiles } from './pmtiles-read.js';
import { createPmtilesWriter } from './pmtiles-write.js';
import { readMapFeatures, type MapFeatures } from './read-map.js';
import { MAX_ZOOM, TILE_LAYERS } from './schema.js';

/** Raise when the schema or the cutting changes: older archives are then rebuilt. */
export const TILES_FORMAT_VERSION = 3;

export interface ArchiveInfo {
  bounds: [number, number, number, number];
  minzoom: number;
  maxzoom: number;
  /** changes whenever the archive is rebuilt from other data; part of every tile address */
  version: string;
  tileCount: number;
}

export interface ArchiveFile {
  /** The address name: `{name}.pmtiles` under the tile service */
  name: string;
  file: string;
  version: string;
}

/** The address name of an extract's archive: its file name without the extension, plainly spelt. */
export function archiveName(extract: string): string {
  const base = path.basename(extract).replace(/\.osm\.pbf$|\.pbf$/, '');
  return (
    base
      .toLowerCase()
      .replace(/[^a-z0-9-]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'map'
  );
}

export interface TileArchive {
  info: ArchiveInfo;
  /** The PMTiles files behind it, served as they are to readers that fetch ranges of them. */
  files: ArchiveFile[];
  /** gzip-compressed vector tile, or undefined where the archive holds none */
  tile(z: number, x: number, y: number): Buffer | undefined;
  close(): void;
}

export interface LoadedTiles {
  archive: TileArchive;
  fromCache: boolean;
  file: string;
}

/** What an archive was built from: the extract's path, size and change time, and the format. */
function fingerprint(extract: string): string {
  const stat = fs.statSync(extract);
  return `${path.resolve(extract)}|${stat.size}|${Math.round(stat.mtimeMs)}|v${TILES_FORMAT_VERSION}`;
}

/** What marks an archive as built from this copy of the extract, in its metadata. */
export function sourceMetadata(extract: string): {
  kestravo_source: string;
  kestravo_version: string;
} {
  const source = fingerprint(extract);
  return {
    kestravo_source: source,
    kestravo_version: crypto.createHash('sha256').update(source).digest('hex').slice(0, 10),
  };
}

export function tileArchiveFile(extract: string, dataDir: string): string {
  const id = crypto.createHash('sha256').update(path.resolve(extract)).digest('hex').slice(0, 12);
  const base = path.basename(extract).replace(/\.osm\.pbf$|\.pbf$/, '');
  return path.join(dataDir, 'tiles', `${base}-${id}.pmtiles`);
}

/** An archive file that is there but cannot be used: not an archive, damaged or cut short. */
export class TileArchiveError extends Error {
  constructor(
    readonly file: string,
    reason: string,
  ) {
    super(`tile archive ${file} cannot be used (${reason}); remove it to rebuild from the extract`);
    this.name = 'TileArchiveError';
  }
}

export type ArchiveRead =
  | { status: 'ok'; archive: TileArchive }
  | { status: 'missing' }
  /** Built from another extract or by another format version: to be rebuilt. */
  | { status: 'stale' };

/**
 * Opens an archive read-only. Missing or built from other data (when `source` is given) are
 * answers; a file that is there but unreadable throws TileArchiveError.
 */
export function readTileArchiveChecked(file: string, source?: string): ArchiveRead {
  if (!fs.existsSync(file)) return { status: 'missing' };
  let archive;
  try {
    archive = openPmtiles(file);
  } catch (err) {
    throw new TileArchiveError(file, (err as Error).message);
  }
  const { header, metadata } = archive;
  if (source !== undefined && metadata.kestravo_source !== source) {
    archive.close();
    return { status: 'stale' };
  }
  const info: ArchiveInfo = {
    bounds: [header.minLon, header.minLat, header.maxLon, header.maxLat],
    minzoom: header.minZoom,
    maxzoom: header.maxZoom,
    version: typeof metadata.kestravo_version === 'string' ? metadata.kestravo_version : 'v',
    tileCount: header.numAddressedTiles,
  };
  const name = typeof metadata.name === 'string' ? archiveName(metadata.name) : 'map';
  return {
    status: 'ok',
    archive: {
      info,
      files: [{ name, file, version: info.version }],
      tile: archive.tile,
      close: archive.close,
    },
  };
}

/** Opens an archive read-only; undefined when it is missing, unreadable or built from other data. */
export function openTileArchive(file: string, source?: string): TileArchive | undefined {
  try {
    const read = readTileArchiveChecked(file, source);
    return read.status === 'ok' ? read.archive : undefined;
  } catch (err) {
    if (err instanceof TileArchiveError) return undefined;
    throw err;
  }
}

/** Builds the archive of an extract into `file`: written aside, then moved into place. */
export async function buildTileArchive(
  extract: string,
  file: string,
  read: (extract: string) => Promise<MapFeatures> = readMapFeatures,
): Promise<void> {
  const map = await read(extract);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const aside = `${file}.${process.pid}.tmp`;
  fs.rmSync(aside, { force: true });
  const writer = createPmtilesWriter(aside);
  try {
    cutTiles(map, ({ z, x, y, data }) => writer.add(z, x, y, data));
  } catch (err) {
    writer.abort();
    throw err;
  }
  const [west, south, east, north] = map.bounds;
  writer.finish({
    minZoom: 0,
    maxZoom: MAX_ZOOM,
    bounds: map.bounds,
    center: [(west + east) / 2, (south + north) / 2, 13],
    metadata: {
      name: path.basename(extract),
      type: 'baselayer',
      attribution: '© OpenStreetMap',
      vector_layers: TILE_LAYERS.map((id) => ({ id, fields: {} })),
      ...sourceMetadata(extract),
    },
  });
  fs.renameSync(aside, file);
}

/** Whether the archive of an extract in `dataDir` is current; throws TileArchiveError when damaged. */
export function tileArchiveStatus(extract: string, dataDir: string): ArchiveRead['status'] {
  const read = readTileArchiveChecked(tileArchiveFile(extract, dataDir), fingerprint(extract));
  if (read.status === 'ok') read.archive.close();
  return read.status;
}

/**
 * The tile archive of an extract, from `dataDir` when it is still current. A stale one (another
 * extract or format) is rebuilt with a warning; one that is there but damaged throws
 * TileArchiveError rather than being rebuilt on every start unnoticed.
 */
export async function loadTiles(
  extract: string,
  dataDir: string,
  options: {
    warn?: (message: string) => void;
    /** Reads the extract when the archive must be built (a pass shared with the graph). */
    read?: (extract: string) => Promise<MapFeatures>;
  } = {},
): Promise<LoadedTiles> {
  const file = tileArchiveFile(extract, dataDir);
  const source = fingerprint(extract);
  const cached = readTileArchiveChecked(file, source);
  if (cached.status === 'ok') return { archive: cached.archive, fromCache: true, file };
  if (cached.status === 'stale')
    options.warn?.(`tile archive ${file} is stale; rebuilding from ${extract}`);
  await buildTileArchive(extract, file, options.read);
  const built = readTileArchiveChecked(file, source);
  if (built.status !== 'ok') throw new TileArchiveError(file, 'unreadable right after building it');
  return { archive: built.archive, fromCache: false, file };
}
