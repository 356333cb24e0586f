/**
 * Reads of the typed arrays of the graph, its trees and a request's scratch state. The
 * engine only ever indexes them by node, edge, half-edge or slot numbers that lie within
 * them, so the index is taken as valid here, once per element type, rather than with a cast
 * at every read. One function per element type keeps each read site of one kind of array.
 *
 * V8 keeps a read's type feedback per function, so one read shared by every loop of the
 * engine is slower than reads kept apart (measured: rounds 4–5 % slower). The modules whose
 * loops dominate a request (the tree search, the closing scan and its scoring, the
 * turnarounds) therefore hold copies of these of their own.
 */
export const f64 = (a: Float64Array, i: number): number => a[i] as number;
export const f32 = (a: Float32Array, i: number): number => a[i] as number;
export const u32 = (a: Uint32Array, i: number): number => a[i] as number;
export const i32 = (a: Int32Array, i: number): number => a[i] as number;
export const u8 = (a: Uint8Array, i: number): number => a[i] as number;
