import { PLANS } from '../../plans';
import { cuesFor } from './index';

// Every sentence the built-in sessions can say has a recorded clip keyed by
// its exact text, so the set of texts must not drift.
const FIXED = [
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

const minutes = (words: string[]) => words.map((w) => `${w} minuten`);

const FIRST_RUN = [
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

const SECOND_RUN = [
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

const THIRD_RUN = [
  'Eén minuut',
  'Anderhalve minuut',
  ...minutes(['Twee', 'Drie', 'Vier', 'Vijf', 'Twaalf', 'Vijftien', 'Achttien']),
].map((D) => `Hup, weer hardlopen! ${D}.`);

const WALKS = [
  'Goed bezig! Nu één minuut wandelen.',
  'Goed bezig! Nu anderhalve minuut wandelen.',
  'Goed bezig! Nu twee minuten wandelen.',
  'Lekker gedaan! Nu anderhalve minuut wandelen.',
  'Lekker gedaan! Nu twee minuten wandelen.',
  'Mooi zo! Anderhalve minuut wandelen.',
  'Mooi zo! Twee minuten wandelen.',
];

const LAST_RUN = [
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

const EXPECTED = [...FIXED, ...FIRST_RUN, ...SECOND_RUN, ...THIRD_RUN, ...WALKS, ...LAST_RUN];

describe('sentences of the whole catalogue', () => {
  const spoken = new Set<string>();
  for (const plan of Object.values(PLANS)) {
    for (const session of plan.sessions) {
      for (const encouragement of [true, false]) {
        for (const cue of cuesFor(session, { encouragement })) spoken.add(cue.text);
      }
    }
  }

  it('lists 110 distinct expected sentences', () => {
    expect(new Set(EXPECTED).size).toBe(110);
    expect(FIRST_RUN).toHaveLength(44);
    expect(SECOND_RUN).toHaveLength(17);
    expect(THIRD_RUN).toHaveLength(9);
    expect(LAST_RUN).toHaveLength(20);
  });

  it('are exactly the sentences that have clips', () => {
    expect([...spoken].sort()).toEqual([...EXPECTED].sort());
  });
});
