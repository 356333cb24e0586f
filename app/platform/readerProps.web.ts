import type { ReaderProps } from './readerProps';

export const readerProps = {
  dialogName: (title: string) => ({ 'aria-label': title }),
  decorative: { 'aria-hidden': true },
} satisfies ReaderProps;
