/** A bundled audio asset: the module id that `require` gives, or an address. */
export type ClipSource = number | string | { uri: string };

/** One clip being played. Every method may throw; callers ignore that. */
export interface ClipPlayer {
  play(): void;
  pause(): void;
  /** Frees the player; it is not used again afterwards. */
  release(): void;
  /** Calls `listener` when playback has just reached the end. Returns the unsubscribe. */
  onFinish(listener: () => void): () => void;
}

/** The clip player and the app's audio session. */
export interface Audio {
  /**
   * Other apps' audio is ducked while the app plays, sound plays with the
   * ringer on silent, and playback continues in the background.
   */
  configureSession(): Promise<void>;
  createPlayer(clip: ClipSource): ClipPlayer;
}

// Metro resolves audio.native.ts or audio.web.ts; this declaration only gives
// the type checker the shape both of them export.
export declare const audio: Audio;
