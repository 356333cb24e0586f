import type { FileSharer, TextFile } from './shareFile';

/** A download through a link: the browser saves the file under its name. */
async function shareFile(file: TextFile): Promise<'downloaded'> {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy by the time the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return 'downloaded';
}

export const fileSharer = { shareFile } satisfies FileSharer;
