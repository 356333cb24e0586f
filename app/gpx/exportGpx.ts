import type { FileSharer } from '../platform/shareFile';
import { GPX_MIME, gpxFileName, writeGpx, type GpxContent } from './writeGpx';

export const EXPORT_GPX = 'Exporteer als GPX';
export const EXPORT_DOWNLOADED = 'Het GPX-bestand staat in je downloads.';
export const EXPORT_FAILED = 'Het GPX-bestand kon niet gemaakt worden. Probeer het nog eens.';

export interface ExportNotice {
  readonly tone: 'success' | 'error';
  readonly text: string;
}

/**
 * Writes the GPX file and hands it over. The phone's share sheet is its own feedback; a
 * download on the web gets a sentence, and so does a failure.
 */
export async function exportGpx(
  sharer: FileSharer,
  content: GpxContent,
): Promise<ExportNotice | undefined> {
  try {
    const handed = await sharer.shareFile({
      name: gpxFileName(content.name, content.now),
      mimeType: GPX_MIME,
      text: writeGpx(content),
      title: EXPORT_GPX,
    });
    return handed === 'downloaded' ? { tone: 'success', text: EXPORT_DOWNLOADED } : undefined;
  } catch {
    return { tone: 'error', text: EXPORT_FAILED };
  }
}
