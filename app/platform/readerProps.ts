/**
 * Accessibility attributes that only the web build's elements need: on the phone the
 * system reads a modal and a spinner inside a button well without them.
 */
export interface ReaderProps {
  /** Keeps a purely decorative element (a spinner inside a busy button) from readers. */
  readonly decorative: { 'aria-hidden'?: true };
}

// Metro resolves readerProps.native.ts or readerProps.web.ts; this declaration only
// gives the type checker the shape both of them export.
export declare const readerProps: ReaderProps;
