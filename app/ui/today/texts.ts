// Fixed texts of the Today screen that more than one of its parts uses.
export const ROUTE_HINT = 'Je ziet eerst je route. Zonder route lopen kan daar ook.';

/**
 * `n` counts from 1, unlike the session index.
 */
export const trainingOf = (n: number, count: number): string => `Training ${n} van ${count}`;
/**
 * Dutch keeps "kilometer" singular after a number, so no plural form is needed.
 */
export const kmLabel = (km: number): string => `${km} kilometer`;

// The screen itself.
export const planDoneLabel = (planName: string): string => `Schema ${planName} voltooid`;
/**
 * The same count as `trainingOf`, with the plan's goal added so the label makes sense on its own.
 */
export const journeyLabel = (n: number, count: number, goal: string): string =>
  `Training ${n} van ${count}, op weg naar ${goal}`;
/**
 * Both places take the same number: 30 gives "30 van 30".
 */
export const allOf = (count: number): string => `${count} van ${count}`;
export const FREE_FIRST_TIME =
  'Je coach meldt elke kilometer je afstand en tempo, en wijst je de weg. Jij hoeft alleen te lopen.';
export const PLAN_FIRST_TIME =
  'Je coach zegt precies wanneer je loopt en wanneer je wandelt. Jij hoeft alleen te luisteren.';
export const THIS_WEEK = 'Deze week';
export const NEXT_BADGE = 'Volgende badge';
export const LAST_RUN = 'Laatste run';

// The free-run card.
export const FREE_RUN = 'Vrij lopen';
export const kmShort = (km: number): string => `${km} km`;
export const HOW_FAR = 'Hoe ver wil je lopen?';
export const MAKE_ROUTE = 'Maak mijn route';

// The card once the plan is done.
export const PLAN_DONE = 'Schema voltooid';
/**
 * The wording is plural only, so it suits plans of more than one training.
 */
export const allRun = (count: number): string =>
  `Alle ${count} trainingen gelopen. Wat een prestatie.`;
export const onTo = (target: string): string => `Op naar ${target}`;
export const startPlanHint = (planName: string): string => `Begin aan het schema ${planName}`;
export const runAgainLink = (n: number): string => `Training ${n} nog eens lopen`;
export const ONCE_MORE = 'Nog een keer';
export const onceMoreLabel = (n: number): string => `Loop training ${n} nog een keer`;
export const SEE_BADGES = 'Bekijk je badges';

// The next training's card.
export const FIRST_TRAINING = 'Je eerste training';
export const NEXT_TRAINING = 'Volgende training';
export const weekLabel = (week: number): string => `Week ${week}`;
export const trainingTitle = (n: number): string => `Training ${n}`;
export const startTraining = (n: number): string => `Start training ${n}`;
/**
 * `n` is the training that is up next, and the text names the one before: 4 asks about training 3.
 * It needs `n` of at least 2, since 1 would name training 0.
 */
export const repeatPrevious = (n: number): string => `Eerst training ${n - 1} herhalen?`;
export const REPEAT_PREVIOUS_HINT =
  'Even weg geweest? Dan kun je de vorige training nog een keer doen.';

// The smaller rows and marks.
export const TIP_HINT = 'Maak een gratis account';
/**
 * Ends in a space because TIP_STRONG continues the sentence: "Bewaar je voortgang met een gratis
 * account".
 */
export const TIP_TEXT = 'Bewaar je voortgang met een ';
export const TIP_STRONG = 'gratis account';
export const CLOSE_TIP = 'Melding sluiten';
export const RUN_DETAILS_HINT = 'Details van deze run';
/**
 * Starts with its own space and dot, so it can be put straight after other text.
 */
export const STOPPED_MARK = ' · Gestopt';
export const nextBadgeLabel = (text: string): string => `${NEXT_BADGE}: ${text}`;
export const ALL_BADGES_HINT = 'Bekijk al je badges';
/**
 * Only 1 takes the singular; 0 reads "0 weken op rij".
 */
export const streakLabel = (weeks: number): string =>
  weeks === 1 ? `${weeks} week op rij` : `${weeks} weken op rij`;
export const WEEKS_SHORT = 'wk';
/**
 * Day names are joined in the order given, so the caller sorts them: "maandag" and "woensdag" give
 * "Deze week gelopen op maandag, woensdag".
 */
export const weekRunLabel = (ran: readonly string[]): string =>
  ran.length === 0 ? 'Deze week nog niet gelopen' : `Deze week gelopen op ${ran.join(', ')}`;
