import type { ModalNameProps } from './modalName';

// A native modal is a window of its own; its header is read from inside it.
export function modalName(_title: string): ModalNameProps {
  return {};
}
