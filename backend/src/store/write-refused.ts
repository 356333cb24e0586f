import type { PutFavoriteResult, PutRunResult } from './port.js';

/** Thrown inside a store transaction to undo a write that an account limit refuses. */
export class WriteRefused extends Error {
  readonly kind: Exclude<PutRunResult | PutFavoriteResult, 'stored'>;

  constructor(kind: WriteRefused['kind']) {
    super(kind);
    this.name = 'WriteRefused';
    this.kind = kind;
  }
}
