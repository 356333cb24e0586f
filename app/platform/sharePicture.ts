import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Capturing a view as a PNG file and handing it to the platform's share facility. */
export interface PictureSharer {
  /**
   * Whether the picture keeps the font's OpenType features, such as tabular digits. A
   * redrawing of the view on a canvas does not, and spaces such digits apart.
   */
  readonly keepsFontFeatures: boolean;
  /** Whether a file can be shared from this device at all. */
  canShareFiles(): Promise<boolean>;
  /** The view drawn as a PNG of exactly this size; resolves with the file's address. */
  capturePng(view: RefObject<View | null>, size: PixelSize): Promise<string>;
  /**
   * Opens the share sheet with the PNG; resolves when it is handed over (or dismissed).
   * "saved" when there was no sheet and the file was saved as a download instead.
   */
  sharePng(uri: string, title: string): Promise<'shared' | 'saved'>;
}

// Metro resolves sharePicture.native.ts or sharePicture.web.ts; this declaration only
// gives the type checker the shape both of them export.
export declare const pictureSharer: PictureSharer;
