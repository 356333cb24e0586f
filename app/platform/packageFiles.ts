/** Random reads from one file. */
export interface ByteSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** Downloaded app packages in the cache folder, and the system installer. */
export interface PackageFiles {
  /** False where no system installer can be reached (the web). */
  readonly canInstall: boolean;
  /** Deletes the cache file of that name if it exists. */
  remove(name: string): Promise<void>;
  /** Downloads into the cache file; true when the file exists afterwards. */
  download(
    url: string,
    name: string,
    onProgress: (bytesWritten: number, totalBytes: number) => void,
  ): Promise<boolean>;
  /** Random reads from the cache file; close it when done. */
  open(name: string): Promise<ByteSource & { close(): void }>;
  /** Hands the cache file to the system installer. */
  install(name: string): Promise<void>;
}

// Metro resolves packageFiles.native.ts or packageFiles.web.ts; this declaration only
// gives the type checker the shape both of them export.
export declare const packageFiles: PackageFiles;
