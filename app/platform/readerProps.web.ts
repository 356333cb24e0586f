/*
 * Gives web builds the `aria-hidden` attribute that takes decorative elements out of the
 * accessibility tree.
 */
import type { ReaderProps } from './readerProps';

export const readerProps = {
  decorative: { 'aria-hidden': true },
} satisfies ReaderProps;
