/** One sentence of a session's script. */
export type Cue = {
  /** Session seconds (pauses excluded) from the start of the first block. */
  readonly at: number;
  /** Exact sentence; also the key of its recorded clip. */
  readonly text: string;
  /** Opens a new phase (block opening, session end): may cut off what is being said. */
  readonly transition?: boolean;
};

export type CueOptions = {
  /** Whether the two halfway sentences are spoken; defaults to true. */
  readonly encouragement?: boolean;
};

/** Where a session second falls within the blocks. */
export type BlockPosition = {
  readonly blockIndex: number;
  readonly blockElapsed: number;
  readonly blockRemaining: number;
  readonly totalRemaining: number;
  /** True once the moment has reached the session's end. */
  readonly done: boolean;
};
