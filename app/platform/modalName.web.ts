import type { ModalNameProps } from './modalName';

// The web's modal is an element of role "dialog", which must carry a name.
export function modalName(title: string): ModalNameProps {
  return { 'aria-label': title };
}
