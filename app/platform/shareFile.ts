/** A text file to hand to the runner: a GPX route or run. */
export interface TextFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
  /** Title of the share sheet. */
  readonly title: string;
}

/** What became of it: handed to the share sheet (or closed there), or downloaded. */
export type FileHandOver = 'shared' | 'downloaded';

/** Hands a file to the platform: the share sheet on the phone, a download on the web. */
export interface FileSharer {
  shareFile(file: TextFile): Promise<FileHandOver>;
}

// Metro resolves shareFile.native.ts or shareFile.web.ts; this declaration only gives the
// type checker the shape both of them export.
export declare const fileSharer: FileSharer;
