import { joint, numberWord } from './numberWords';

/** "één minuut" or "{n} minuten". */
function minutesWords(k: number): string {
  return k === 1 ? 'één minuut' : `${numberWord(k)} minuten`;
}

/** "één uur" or "{n} uur". */
function hoursWords(h: number): string {
  return h === 1 ? 'één uur' : `${numberWord(h)} uur`;
}

/**
 * A duration of whole seconds ≥ 0 in spoken Dutch. Whole minutes switch to
 * hours only from 100 minutes on ("vijfennegentig minuten", "twee uur").
 */
export function spokenDuration(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const r = seconds - m * 60;
  if (m >= 100 && r === 0) {
    const h = Math.floor(m / 60);
    const k = m % 60;
    if (k === 0) return hoursWords(h);
    if (k === 30) {
      const word = numberWord(h);
      return `${word}${joint(word, 'enhalf')} uur`;
    }
    return `${hoursWords(h)} en ${minutesWords(k)}`;
  }
  if (r === 0) return minutesWords(m);
  if (r === 30) {
    if (m === 0) return 'dertig seconden';
    if (m === 1) return 'anderhalve minuut';
    const word = numberWord(m);
    return `${word}${joint(word, 'enhalve')} minuut`;
  }
  if (m === 0) return `${numberWord(r)} seconden`;
  return `${minutesWords(m)} en ${numberWord(r)} seconden`;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * "m:ss", or "h:mm:ss" from an hour on. Seconds are rounded up so a
 * countdown shows "0:01" until its very end; negative (or NaN) shows "0:00".
 */
export function clock(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds)) || 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${m}:${pad2(s)}`;
}
