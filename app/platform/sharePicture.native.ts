import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { PictureSharer } from './sharePicture';

export const pictureSharer = {
  // The capture is the screen's own rendering.
  keepsFontFeatures: true,
  canShareFiles: () => Sharing.isAvailableAsync(),
  // On Android the size is in pixels: the picture is scaled to exactly that.
  capturePng: (view, size) =>
    captureRef(view, {
      format: 'png',
      quality: 1,
      result: 'tmpfile',
      width: size.width,
      height: size.height,
    }),
  sharePng: async (uri, title) => {
    await Sharing.shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: title });
    return 'shared';
  },
} satisfies PictureSharer;
