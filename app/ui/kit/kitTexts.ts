// The words the shared pieces bring along themselves; callers pass in everything else.
export const SAVE_NAME = 'Bewaren';
export const CANCEL = 'Annuleren';
export const NAME_LABEL = 'Naam';
export const NAME_PLACEHOLDER = 'Bv. Rondje park';
export const BACK = 'Terug';
export const CLOSE = 'Sluiten';
export const WAIT = 'Even geduld…';
export const SCROLL_CUE_LABEL = 'Meer hieronder';
export const HIDE_PASSWORD = 'Wachtwoord verbergen';
export const SHOW_PASSWORD = 'Wachtwoord tonen';
