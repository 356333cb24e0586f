// Every sentence the built-in sessions can say has a recorded clip keyed by
// its exact text, so the set of texts must not drift.
export const FIXED = [
  'Welkom! Fijn dat je er bent.',
  'Rustig tempo. Je moet nog kunnen praten.',
  'Nog dertig seconden. Daarna hardlopen.',
  'Nog dertig seconden. Daarna lekker wandelen.',
  'Drie, twee, één.',
  'Halverwege! Je doet het goed.',
  'Je bent halverwege de training. Lekker bezig!',
  'Laatste keer hardlopen. Zet hem op!',
  'Super gedaan, het hardlopen zit erop!',
  'Klaar! Wat goed van je.',
  'Vergeet niet even te rekken.',
  'We starten rustig. Vijf minuten stevig wandelen.',
  'Nog vijf minuten lekker uitwandelen.',
];

/**
 * Adds the plural only, so "één minuut", "anderhalve minuut" and the hour forms have to be listed
 * separately.
 */
const minutes = (words: string[]) => words.map((w) => `${w} minuten`);

/**
 * Openings rotate by run number modulo 3, so this wording serves the first run, the fourth and so
 * on. A session's only run also uses it, since the last-run wording needs more than one run. The
 * duration follows an exclamation mark and is therefore capitalised. Minutes go up to 95 here; 100
 * minutes is already spoken as "Eén uur en veertig minuten".
 */
export const FIRST_RUN = [
  'Eén minuut',
  'Anderhalve minuut',
  ...minutes([
    'Twee',
    'Drie',
    'Vier',
    'Vijf',
    'Zes',
    'Zeven',
    'Acht',
    'Tien',
    'Twaalf',
    'Veertien',
    'Vijftien',
    'Zestien',
    'Achttien',
    'Twintig',
    'Tweeëntwintig',
    'Vierentwintig',
    'Vijfentwintig',
    'Zesentwintig',
    'Achtentwintig',
    'Dertig',
    'Tweeëndertig',
    'Vijfendertig',
    'Achtendertig',
    'Veertig',
    'Tweeënveertig',
    'Vijfenveertig',
    'Vijftig',
    'Vijfenvijftig',
    'Zestig',
    'Zeventig',
    'Vijfenzeventig',
    'Tachtig',
    'Achtentachtig',
    'Negentig',
    'Vijfennegentig',
  ]),
  'Eén uur en veertig minuten',
  'Eén uur en vijfenveertig minuten',
  'Eén uur en vijfenvijftig minuten',
  'Twee uur',
  'Twee uur en tien minuten',
  'Twee uur en twintig minuten',
  'Twee uur en veertig minuten',
].map((D) => `Daar gaan we! ${D} hardlopen.`);

/**
 * Used for the second run, the fifth and so on, unless that run is the session's last, which gets
 * the last-run wording instead.
 */
export const SECOND_RUN = [
  'Eén minuut',
  'Anderhalve minuut',
  ...minutes([
    'Twee',
    'Drie',
    'Vier',
    'Vijf',
    'Zes',
    'Zeven',
    'Acht',
    'Twaalf',
    'Veertien',
    'Vijftien',
    'Zestien',
    'Achttien',
    'Twintig',
    'Tweeëntwintig',
    'Vijfentwintig',
  ]),
].map((D) => `We gaan weer! ${D} hardlopen.`);

/**
 * Third wording of the rotation; here the duration closes the sentence, without a second
 * "hardlopen".
 */
export const THIRD_RUN = [
  'Eén minuut',
  'Anderhalve minuut',
  ...minutes(['Twee', 'Drie', 'Vier', 'Vijf', 'Twaalf', 'Vijftien', 'Achttien']),
].map((D) => `Hup, weer hardlopen! ${D}.`);

/**
 * Walks rotate on their own counter, independent of the runs. The first two wordings put the
 * duration mid-sentence in lower case; the third starts a sentence with it, hence the capital.
 */
export const WALKS = [
  'Goed bezig! Nu één minuut wandelen.',
  'Goed bezig! Nu anderhalve minuut wandelen.',
  'Goed bezig! Nu twee minuten wandelen.',
  'Lekker gedaan! Nu anderhalve minuut wandelen.',
  'Lekker gedaan! Nu twee minuten wandelen.',
  'Mooi zo! Anderhalve minuut wandelen.',
  'Mooi zo! Twee minuten wandelen.',
];

/**
 * Spoken right after the fixed last-run sentence, as a separate cue at the same second. The
 * duration follows "Nog", so these entries stay in lower case, unlike the run openings.
 */
export const LAST_RUN = [
  'één minuut',
  'anderhalve minuut',
  ...minutes([
    'twee',
    'drie',
    'vier',
    'vijf',
    'zes',
    'zeven',
    'acht',
    'tien',
    'twaalf',
    'veertien',
    'vijftien',
    'zestien',
    'achttien',
    'twintig',
    'tweeëntwintig',
    'vijfentwintig',
    'zesentwintig',
    'vijfendertig',
  ]),
].map((d) => `Nog ${d}.`);

/** Every distinct sentence of the built-in sessions, the preview phrase among them. */
export const SESSION_SENTENCES = [
  ...FIXED,
  ...FIRST_RUN,
  ...SECOND_RUN,
  ...THIRD_RUN,
  ...WALKS,
  ...LAST_RUN,
];
