// The words the shared pieces bring along themselves; callers pass in everything else.
export const SAVE_NAME = 'Bewaren';
export const CANCEL = 'Annuleren';
export const NAME_LABEL = 'Naam';
export const NAME_PLACEHOLDER = 'Bv. Rondje park';
