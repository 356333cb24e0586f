import type { ReaderProps } from './readerProps';

export const readerProps = {
  dialogName: () => ({}),
  decorative: {},
} satisfies ReaderProps;
