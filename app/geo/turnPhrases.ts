import type { Instruction } from './types';

export interface TurnPhrases {
  /** Said some 70 m ahead of the turn. */
  soon: string;
  /** Said at the turn. */
  now: string;
}

/**
 * Back on the route, arrival at the start of a round, leaving the route (way back asked),
 * way back failed, arrival at the end of a route that does not come back to its start.
 */
export const NAV_PHRASES = [
  'Je bent weer op de route.',
  'Je bent terug bij je startpunt.',
  'Je wijkt af van de route. Ik leid je terug.',
  'Loop terug naar de groene lijn op de kaart.',
  'Je bent aan het einde van je route.',
] as const;

export const BACK_ON_ROUTE_PHRASE = NAV_PHRASES[0];
export const ARRIVED_PHRASE = NAV_PHRASES[1];
export const OFF_ROUTE_PHRASE = NAV_PHRASES[2];
export const NO_WAY_BACK_PHRASE = NAV_PHRASES[3];
export const END_OF_ROUTE_PHRASE = NAV_PHRASES[4];

/** Sign of a roundabout in the GraphHopper instruction codes. */
export const ROUNDABOUT_SIGN = 6;

const U_TURN: TurnPhrases = { soon: 'Zo meteen omkeren.', now: 'Hier omkeren!' };

const BY_SIGN: ReadonlyMap<number, TurnPhrases> = new Map([
  [-2, { soon: 'Zo meteen linksaf.', now: 'Hier linksaf!' }],
  [2, { soon: 'Zo meteen rechtsaf.', now: 'Hier rechtsaf!' }],
  [-3, { soon: 'Zo meteen scherp linksaf.', now: 'Hier scherp linksaf!' }],
  [3, { soon: 'Zo meteen scherp rechtsaf.', now: 'Hier scherp rechtsaf!' }],
  [-1, { soon: 'Zo meteen iets naar links.', now: 'Hier iets naar links.' }],
  [1, { soon: 'Zo meteen iets naar rechts.', now: 'Hier iets naar rechts.' }],
  [-7, { soon: 'Zo meteen links aanhouden.', now: 'Hier links aanhouden.' }],
  [7, { soon: 'Zo meteen rechts aanhouden.', now: 'Hier rechts aanhouden.' }],
  [-98, U_TURN],
  [-8, U_TURN],
  [8, U_TURN],
]);

const EXIT_ORDINALS = ['eerste', 'tweede', 'derde', 'vierde', 'vijfde', 'zesde'] as const;

const ROUNDABOUT: TurnPhrases = { soon: 'Zo meteen de rotonde.', now: 'Hier de rotonde.' };

function roundaboutPhrases(exit: number | undefined): TurnPhrases {
  const ordinal = exit === undefined ? undefined : EXIT_ORDINALS[exit - 1];
  if (ordinal === undefined) return ROUNDABOUT;
  return {
    soon: `Zo meteen de rotonde. Neem de ${ordinal} afslag.`,
    now: `Neem hier de ${ordinal} afslag.`,
  };
}

/** The exit number in «… afslag 3 …», any letter case; undefined when absent. */
export function roundaboutExit(text: string): number | undefined {
  const match = /afslag (\d+)/i.exec(text);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

/** What to say before and at a turn; undefined for signs that are not spoken. */
export function turnPhrases(
  instruction: Pick<Instruction, 'sign' | 'text'>,
): TurnPhrases | undefined {
  if (instruction.sign === ROUNDABOUT_SIGN)
    return roundaboutPhrases(roundaboutExit(instruction.text));
  return BY_SIGN.get(instruction.sign);
}

/** Every distinct turn text, each of which has a recorded clip. */
export function allTurnPhrases(): string[] {
  const sets: TurnPhrases[] = [-2, 2, -3, 3, -1, 1, -7, 7, -98].map((sign) => BY_SIGN.get(sign)!);
  sets.push(roundaboutPhrases(undefined));
  for (let exit = 1; exit <= EXIT_ORDINALS.length; exit++) sets.push(roundaboutPhrases(exit));
  const texts: string[] = [];
  for (const { soon, now } of sets) {
    if (!texts.includes(soon)) texts.push(soon);
    if (!texts.includes(now)) texts.push(now);
  }
  return texts;
}

/** Whether a spoken text is a turn phrase (a block change may cut it off). */
export function isTurnCue(text: string): boolean {
  return text.startsWith('Zo meteen') || text.startsWith('Hier') || text.startsWith('Neem hier');
}
