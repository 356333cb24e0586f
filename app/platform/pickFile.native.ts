import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePicker, PickedFile } from './pickFile';

/**
 * The system's document picker. GPX has no type every phone knows (many call it
 * application/octet-stream), so any file may be picked; the reader tells what it is.
 */
async function pickFile(): Promise<PickedFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return {
    name: asset.name,
    size: typeof asset.size === 'number' ? asset.size : null,
    text: () => new File(asset.uri).text(),
  };
}

export const filePicker = { pickFile } satisfies FilePicker;
