import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSharer, TextFile } from './shareFile';

/** Written to the cache (the system may clear it) and offered through the share sheet. */
async function shareFile(file: TextFile): Promise<'shared'> {
  const target = new File(Paths.cache, file.name);
  if (target.exists) target.delete();
  target.create();
  target.write(file.text);
  await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, dialogTitle: file.title });
  return 'shared';
}

export const fileSharer = { shareFile } satisfies FileSharer;
