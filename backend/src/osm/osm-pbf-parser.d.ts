// The parser ships no types; this is the part of its stream output we read.
declare module 'osm-pbf-parser' {
  import type { Transform } from 'node:stream';

  export interface PbfNode {
    type: 'node';
    id: number;
    lat: number;
    lon: number;
    tags: Record<string, string>;
  }
  export interface PbfWay {
    type: 'way';
    id: number;
    refs: number[];
    tags: Record<string, string>;
  }
  export interface PbfMember {
    type: 'node' | 'way' | 'relation';
    id: number;
    role: string;
  }
  export interface PbfRelation {
    type: 'relation';
    id: number;
    tags: Record<string, string>;
    members: PbfMember[];
  }
  export type PbfItem = PbfNode | PbfWay | PbfRelation;

  /** Transform stream: bytes of a .osm.pbf in, arrays of items out. */
  export default function parseOSM(): Transform;
}
