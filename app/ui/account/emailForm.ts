import { ApiError, refusedFor } from '../../server/apiError';

export type EmailMode = 'register' | 'login' | 'forgot' | 'reset';

export type FieldName = 'name' | 'email' | 'code' | 'password';

export interface ModeLayout {
  readonly title: string;
  readonly submit: string;
  /** In the order they are shown. */
  readonly fields: readonly FieldName[];
}

export const MODES: Readonly<Record<EmailMode, ModeLayout>> = {
  register: {
    title: 'Account maken',
    submit: 'Account maken',
    fields: ['name', 'email', 'password'],
  },
  login: { title: 'Inloggen', submit: 'Inloggen', fields: ['email', 'password'] },
  forgot: { title: 'Wachtwoord vergeten', submit: 'Stuur mij een code', fields: ['email'] },
  reset: {
    title: 'Nieuw wachtwoord',
    submit: 'Opslaan en inloggen',
    fields: ['email', 'code', 'password'],
  },
};

export interface EmailValues {
  readonly name: string;
  readonly email: string;
  readonly code: string;
  readonly password: string;
}

export type FieldErrors = Partial<Record<FieldName, string>>;

export const PASSWORD_MIN = 8;
export const CODE_LENGTH = 6;

export const EMAIL_ERROR = 'Vul een geldig e-mailadres in.';
export const NAME_ERROR = 'Vul je voornaam in.';
export const PASSWORD_ERROR = 'Minstens 8 tekens.';
export const CODE_ERROR = 'De code bestaat uit 6 cijfers.';
export const FORGOT_TEXT =
  'Vul je e-mailadres in. We sturen je een code om een nieuw wachtwoord te kiezen.';
export const CODE_HINT = 'De code is 30 minuten geldig.';
export const SYNCING_TITLE = 'Gegevens ophalen…';

/**
 * One at sign with something before it; after it a dot with something before it and at
 * least two characters after it; no white space anywhere. Blanks around are trimmed first.
 */
export function isValidEmail(text: string): boolean {
  const email = text.trim();
  if (/\s/.test(email)) return false;
  const at = email.indexOf('@');
  if (at < 1 || email.indexOf('@', at + 1) >= 0) return false;
  const domain = email.slice(at + 1);
  // The first dot past the domain's first character leaves the most after it.
  const dot = domain.indexOf('.', 1);
  return dot >= 1 && domain.length - dot - 1 >= 2;
}

const isCode = (text: string) => /^[0-9]{6}$/.test(text.trim());

/** The field errors of a mode for these values; shown only once the form was submitted. */
export function fieldErrors(mode: EmailMode, values: EmailValues): FieldErrors {
  const errors: { -readonly [K in FieldName]?: string } = {};
  if (!isValidEmail(values.email)) errors.email = EMAIL_ERROR;
  if (mode === 'register' && values.name.trim().length === 0) errors.name = NAME_ERROR;
  if ((mode === 'register' || mode === 'reset') && values.password.length < PASSWORD_MIN)
    errors.password = PASSWORD_ERROR;
  if (mode === 'reset' && !isCode(values.code)) errors.code = CODE_ERROR;
  return errors;
}

/** Whether a submit may go to the server; in "login" an empty password stops it silently. */
export function mayHandIn(mode: EmailMode, values: EmailValues): boolean {
  if (Object.keys(fieldErrors(mode, values)).length > 0) return false;
  return mode !== 'login' || values.password.length > 0;
}

/** What the code field keeps of an edit: the first six digits. */
export function codeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

export function forgotSuccess(email: string): string {
  return `Als er een account is voor ${email.trim()}, krijg je binnen een paar minuten een mail met een code van 6 cijfers.`;
}

/** The message a failed submit shows. */
export function messageFor(error: unknown, mode: EmailMode): string {
  if (!(error instanceof ApiError)) return 'Er ging iets mis. Probeer het nog eens.';
  if (mode === 'register' && refusedFor(error, 'emailTaken', 409))
    return 'Dit e-mailadres heeft al een account. Tik hierboven op Inloggen.';
  if (mode === 'login' && refusedFor(error, 'wrongCredentials', 401))
    return 'E-mailadres of wachtwoord klopt niet.';
  if (mode === 'reset' && refusedFor(error, 'badResetCode', 400))
    return 'Deze code klopt niet of is verlopen. Vraag een nieuwe code aan.';
  return error.message;
}

/**
 * The keyboard's action key in a field: the first empty field after it takes the focus;
 * with every later field filled, the form is handed in.
 */
export function afterReturn(
  mode: EmailMode,
  values: EmailValues,
  from: FieldName,
): FieldName | 'submit' {
  const fields = MODES[mode].fields;
  const later = fields.slice(fields.indexOf(from) + 1);
  return later.find((field) => values[field].length === 0) ?? 'submit';
}
