/*
 * Downloads an app package into the cache folder, gives random access to its bytes and passes it
 * to Android's installer. The methods share only the file name, which each resolves to the same
 * cache path, so a package must be downloaded before it is opened or installed under that name.
 */
import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { PackageFiles } from './packageFiles';

const APK_MIME = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

const cacheFile = (name: string) => new File(Paths.cache, name);

export const packageFiles = {
  canInstall: true,
  async remove(name) {
    const file = cacheFile(name);
    if (file.exists) file.delete();
  },
  async download(url, name, onProgress) {
    const task = File.createDownloadTask(url, cacheFile(name), {
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    const result = await task.downloadAsync();
    return result !== null && cacheFile(name).exists;
  },
  async open(name) {
    const file = cacheFile(name);
    const handle = file.open();
    return {
      size: handle.size ?? file.size,
      async read(offset, length) {
        // The handle has a single position, so it is set before each read. Nothing is awaited in
        // between, so overlapping reads cannot mix up their offsets.
        handle.offset = offset;
        return handle.readBytes(length);
      },
      close: () => handle.close(),
    };
  },
  async install(name) {
    await startActivityAsync('android.intent.action.VIEW', {
      data: cacheFile(name).contentUri,
      type: APK_MIME,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
} satisfies PackageFiles;
