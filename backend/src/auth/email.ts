/** The key of an account: trimmed, Unicode-normalised and lower-cased. */
export const normalizeEmail = (email: string): string =>
  email.trim().normalize('NFC').toLowerCase();

/**
 * No white space, one at sign with something before it, and after it a dot with at least
 * one character before and two after it.
 */
export function isValidEmail(email: string): boolean {
  if (/\s/.test(email) || email.length > 254) return false;
  const parts = email.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts as [string, string];
  if (local.length === 0) return false;
  return /^.+\..{2,}$/.test(domain);
}
