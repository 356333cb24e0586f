/*
 * Lets the user choose one file through a temporary hidden input: the click opens the picker, and
 * the change or cancel event removes the input and settles the promise, with undefined when
 * nothing was chosen.
 */
import type { FilePicker, PickedFile } from './pickFile';

const ACCEPT = '.gpx,application/gpx+xml,application/xml,text/xml';

/** A file input, opened by a click; its `cancel` event tells a closed picker. */
function pickFile(): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(
        file && {
          name: file.name,
          size: file.size,
          // The contents are read only when text() is called, so name and size are known before
          // that.
          text: () => file.text(),
        },
      );
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export const filePicker = { pickFile } satisfies FilePicker;
