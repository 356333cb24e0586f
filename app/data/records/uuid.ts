export type IdGenerator = () => string;

const HEX = '0123456789abcdef';
const VARIANT = '89ab';

/**
 * A version-4 UUID from Math.random, for when the platform's generator is not at hand.
 * Not suitable for secrets: only used to tell records apart.
 */
export function fallbackUuid(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) =>
    slot === 'x'
      ? HEX.charAt(Math.floor(Math.random() * 16))
      : VARIANT.charAt(Math.floor(Math.random() * 4)),
  );
}
