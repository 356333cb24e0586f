import type { PictureSharer, PixelSize } from './sharePicture';

const FILE_NAME = 'kestravo-training.png';

function pngFile(blob: Blob): File {
  return new File([blob], FILE_NAME, { type: 'image/png' });
}

/** Web Share with files, where the browser has it. */
function canWebShare(file: File): boolean {
  const nav = globalThis.navigator;
  return typeof nav?.share === 'function' && nav.canShare?.({ files: [file] }) === true;
}

/** A download through a link, which every desktop and most phone browsers offer. */
function canDownload(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof URL.createObjectURL === 'function' &&
    'download' in document.createElement('a')
  );
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG'))), 'image/png'),
  );
}

/**
 * Draws the view's own DOM at the scale that makes it the wanted width, then fits that
 * onto a canvas of exactly the wanted size (rounding may leave the drawing a pixel off).
 */
async function capturePng(view: { current: unknown }, size: PixelSize): Promise<string> {
  const node = view.current;
  if (!(node instanceof HTMLElement)) throw new Error('Nothing to capture');
  // A face still loading (the wordmark's italic) would be drawn in a fallback face.
  await document.fonts?.ready;
  const scale = size.width / node.getBoundingClientRect().width;
  // Only sharing draws pictures: the drawing code loads with the first one.
  const { default: html2canvas } = await import('html2canvas');
  const drawn = await html2canvas(node, {
    scale,
    backgroundColor: null,
    logging: false,
    useCORS: true,
  });
  const exact = document.createElement('canvas');
  exact.width = size.width;
  exact.height = size.height;
  const context = exact.getContext('2d');
  if (!context) throw new Error('No canvas');
  context.drawImage(drawn, 0, 0, size.width, size.height);
  return URL.createObjectURL(await toBlob(exact));
}

async function sharePng(uri: string, title: string): Promise<'shared' | 'saved'> {
  try {
    const file = pngFile(await (await fetch(uri)).blob());
    if (canWebShare(file)) {
      try {
        await navigator.share({ files: [file], title });
      } catch (error) {
        // Closing the share sheet is the runner's choice, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
        throw error;
      }
      return 'shared';
    }
    const link = document.createElement('a');
    link.href = uri;
    link.download = FILE_NAME;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return 'saved';
  } finally {
    // The download has taken its copy by the time the click returns.
    setTimeout(() => URL.revokeObjectURL(uri), 60_000);
  }
}

export const pictureSharer = {
  // html2canvas writes each text again with the canvas, which knows no digit variants.
  keepsFontFeatures: false,
  canShareFiles: async () => {
    if (canDownload()) return true;
    try {
      return canWebShare(pngFile(new Blob([], { type: 'image/png' })));
    } catch {
      return false;
    }
  },
  capturePng,
  sharePng,
} satisfies PictureSharer;
