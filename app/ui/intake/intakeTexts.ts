// The intake's own words, step by step.
export const NEXT = 'Volgende';
/**
 * Replaces NEXT on the body step while nothing is filled in there.
 */
export const SKIP = 'Overslaan';

export const NAME_TITLE = 'Hoe heet je?';
export const NAME_INTRO = 'Zo spreekt je coach je aan.';
export const NAME_LABEL = 'Voornaam';
export const NAME_PLACEHOLDER = 'Je voornaam';

export const ABILITY_TITLE = 'Hoe ver kun je al hardlopen?';
export const ABILITY_INTRO = 'Zonder te stoppen. Zo begin je precies op jouw niveau.';
/**
 * Names the grid of distances for screen readers; AbilityStep does not draw it.
 */
export const ABILITY_GRID_LABEL = 'Aantal kilometers';

export const PREFERENCES_TITLE = 'Waar loop je graag?';
export const PREFERENCES_INTRO = 'We maken je route vanaf je eigen locatie. Meerdere mag.';

export const BODY_LABEL = 'Extraatje · mag je overslaan';
export const BODY_TITLE = 'Calorieën op maat';
export const BODY_INTRO = 'Vul in voor een betere schatting. Je kunt dit later altijd aanpassen.';

export const START_LABEL = 'Klaar om te starten';
/**
 * The answers keep the name as typed, so the spaces go here: " Sam " gives "Let's go, Sam!".
 */
export const startTitle = (name: string): string => `Let's go, ${name.trim()}!`;

export const WEIGHT_LABEL = 'Gewicht (kg)';
export const AGE_LABEL = 'Leeftijd';
/**
 * Serves both as the visible label and as the accessibility label of the chip group.
 */
export const SEX_LABEL = 'Geslacht';
