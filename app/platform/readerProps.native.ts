/*
 * Gives native builds an empty `decorative` object, which contributes no accessibility attribute.
 */
import type { ReaderProps } from './readerProps';

export const readerProps = {
  decorative: {},
} satisfies ReaderProps;
