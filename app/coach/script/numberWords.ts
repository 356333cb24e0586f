const UNITS = [
  'nul',
  'één',
  'twee',
  'drie',
  'vier',
  'vijf',
  'zes',
  'zeven',
  'acht',
  'negen',
  'tien',
  'elf',
  'twaalf',
  'dertien',
  'veertien',
  'vijftien',
  'zestien',
  'zeventien',
  'achttien',
  'negentien',
] as const;

const TENS = [
  '',
  '',
  'twintig',
  'dertig',
  'veertig',
  'vijftig',
  'zestig',
  'zeventig',
  'tachtig',
  'negentig',
] as const;

/**
 * Dutch word for a whole number ≥ 0, as the recorded clips spell it:
 * "eenentwintig", "tweeëntwintig"; from 100 on the plain digits.
 */
export function numberWord(n: number): string {
  if (n >= 100) return String(n);
  if (n < 20) return UNITS[n] ?? String(n);
  const tens = TENS[Math.floor(n / 10)] ?? '';
  const unit = n % 10;
  if (unit === 0) return tens;
  // Inside a compound "één" loses its accents.
  const unitWord = unit === 1 ? 'een' : (UNITS[unit] ?? '');
  return unitWord + joint(unitWord, 'en') + tens;
}

/** "en" after a word, written "ën" when the word ends in "e" (twee-ën, drie-ën). */
export function joint(word: string, suffix: string): string {
  return word.endsWith('e') ? 'ë' + suffix.slice(1) : suffix;
}

/** First letter in upper case; a leading "é" becomes a plain "E" ("Eén minuut"). */
export function capitalize(text: string): string {
  const first = text.charAt(0);
  return (first === 'é' ? 'E' : first.toUpperCase()) + text.slice(1);
}
