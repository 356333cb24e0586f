// The account screens' own words; the e-mail form's rules and messages are in emailForm.ts.
export const PROGRESS_TITLE = 'Welke voortgang wil je houden?';
/**
 * The promise about finished runs holds for both answers; the progress question's test checks it.
 */
export const PROGRESS_TEXT =
  'Je account en deze telefoon hebben allebei voortgang. Je kiest welk schema en welke training je houdt. Je gelopen trainingen blijven altijd bewaard.';
/**
 * This answer passes 'account' to the store, the next one 'device'.
 */
export const USE_ACCOUNT_PROGRESS = 'Voortgang van je account gebruiken';
export const USE_DEVICE_PROGRESS = 'Voortgang van deze telefoon gebruiken';

export const REGISTER_TAB = 'Nieuw';
export const LOGIN_TAB = 'Inloggen';
export const NAME_LABEL = 'Voornaam';
export const EMAIL_LABEL = 'E-mailadres';
export const CODE_LABEL = 'Code uit de mail';
/**
 * True only for the reset form; register and login share the plain label.
 */
export const passwordLabel = (reset: boolean): string =>
  reset ? 'Nieuw wachtwoord' : 'Wachtwoord';
export const FORGOT_LINK = 'Wachtwoord vergeten?';
export const BACK_TO_LOGIN = 'Terug naar inloggen';
export const CONTINUE_WITH_EMAIL = 'Doorgaan met e-mail';
