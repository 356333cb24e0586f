/** A file the runner picked; its text is read only when asked for. */
export interface PickedFile {
  readonly name: string;
  /** Bytes, when the platform says. */
  readonly size: number | null;
  text(): Promise<string>;
}

/** Opens the platform's file picker; nothing when the runner closes it without a choice. */
export interface FilePicker {
  pickFile(): Promise<PickedFile | undefined>;
}

// Metro resolves pickFile.native.ts or pickFile.web.ts; this declaration only gives the type
// checker the shape both of them export.
export declare const filePicker: FilePicker;
