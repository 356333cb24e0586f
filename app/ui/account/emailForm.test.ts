/*
 * Checks the rules behind the e-mail form as plain functions, with nothing rendered. The tables
 * cover what counts as an address, which errors each mode gives, how the code field cleans its
 * input, which text a failure gets and where the keyboard's action key leads. Mode is the thread
 * through most of them, since the same values or error can turn out differently per mode.
 */
import { ApiError } from '../../server/apiError';
import {
  CODE_ERROR,
  EMAIL_ERROR,
  NAME_ERROR,
  PASSWORD_ERROR,
  afterReturn,
  codeInput,
  fieldErrors,
  forgotSuccess,
  isValidEmail,
  mayHandIn,
  messageFor,
  type EmailMode,
  type EmailValues,
} from './emailForm';

/**
 * Fields left out become empty strings, so each case names only what it is about.
 */
const values = (fields: Partial<EmailValues>): EmailValues => ({
  name: '',
  email: '',
  code: '',
  password: '',
  ...fields,
});

describe('isValidEmail', () => {
  // Outer spaces are forgiven, and a doubled dot in the domain passes: this is a loose check, not
  // a full address parser.
  it.each([
    'an@example.nl',
    '  an@example.nl  ',
    'an@mail.example.com',
    'a@b.co',
    'an.de.vries+run@x.io',
    'a@b..co',
  ])('accepts %j', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  it.each([
    '',
    'an',
    'an@example',
    'an@example.n',
    'an@.nl',
    '@example.nl',
    'an@@example.nl',
    'an@ex@ample.nl',
    'an de@example.nl',
    'an@example .nl',
  ])('rejects %j', (text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});

describe('field errors per mode', () => {
  // The password limit lies between 7 and 8 characters in register, and login does not apply it:
  // 'x' is enough there. A name of only spaces counts as empty. A code may have spaces around it,
  // but five digits are too few.
  it.each<[EmailMode, Partial<EmailValues>, object]>([
    ['register', {}, { name: NAME_ERROR, email: EMAIL_ERROR, password: PASSWORD_ERROR }],
    [
      'register',
      { name: ' ', email: 'a@b.co', password: '1234567' },
      { name: NAME_ERROR, password: PASSWORD_ERROR },
    ],
    ['register', { name: 'An', email: 'a@b.co', password: '12345678' }, {}],
    ['login', {}, { email: EMAIL_ERROR }],
    ['login', { email: 'a@b.co', password: 'x' }, {}],
    ['forgot', { password: '' }, { email: EMAIL_ERROR }],
    ['reset', { email: 'a@b.co' }, { code: CODE_ERROR, password: PASSWORD_ERROR }],
    ['reset', { email: 'a@b.co', code: ' 123456 ', password: '12345678' }, {}],
    ['reset', { email: 'a@b.co', code: '12345', password: '12345678' }, { code: CODE_ERROR }],
  ])('%s with %j', (mode, fields, expected) => {
    expect(fieldErrors(mode, values(fields))).toEqual(expected);
  });

  // No errors does not mean ready to send, so a caller must ask mayHandIn and not just look for an
  // empty error object.
  it('stops a login with an empty password without a field error', () => {
    const typed = values({ email: 'a@b.co' });
    expect(fieldErrors('login', typed)).toEqual({});
    expect(mayHandIn('login', typed)).toBe(false);
    expect(mayHandIn('login', { ...typed, password: 'x' })).toBe(true);
  });
});

describe('the code field', () => {
  // Non-digits go first and the rest is cut to six: the first case holds the digits 1234567 and
  // keeps 123456.
  it.each([
    ['12 ab 34 5c6 7', '123456'],
    ['123', '123'],
    ['abc', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });
});

describe('messageFor', () => {
  // Without an error code, status and mode together pick the text: 409 in register, 401 in login
  // and 400 in reset get their own wording, and other pairs here keep the server's message. With a
  // code, the status no longer counts, so a 409 'tooManyRuns' in register is not taken for an
  // address in use. Anything but an ApiError gets the general text, so 'boom' is never shown.
  it.each<[unknown, EmailMode, string]>([
    [new Error('boom'), 'login', 'Er ging iets mis. Probeer het nog eens.'],
    ['text', 'register', 'Er ging iets mis. Probeer het nog eens.'],
    [
      new ApiError('Bestaat al.', 409),
      'register',
      'Dit e-mailadres heeft al een account. Tik hierboven op Inloggen.',
    ],
    [new ApiError('Bestaat al.', 409), 'login', 'Bestaat al.'],
    [new ApiError('Niet ingelogd.', 401), 'login', 'E-mailadres of wachtwoord klopt niet.'],
    [new ApiError('Niet ingelogd.', 401), 'reset', 'Niet ingelogd.'],
    [
      new ApiError('Ongeldig.', 400),
      'reset',
      'Deze code klopt niet of is verlopen. Vraag een nieuwe code aan.',
    ],
    [new ApiError('Ongeldig.', 400), 'register', 'Ongeldig.'],
    [new ApiError('Geen verbinding.', 0), 'login', 'Geen verbinding.'],
    // A server that sends codes is judged by them, not by the status they share.
    [
      new ApiError('Bestaat al.', 409, 'emailTaken'),
      'register',
      'Dit e-mailadres heeft al een account. Tik hierboven op Inloggen.',
    ],
    [new ApiError('Te veel trainingen.', 409, 'tooManyRuns'), 'register', 'Te veel trainingen.'],
    [
      new ApiError('Fout.', 401, 'wrongCredentials'),
      'login',
      'E-mailadres of wachtwoord klopt niet.',
    ],
    [new ApiError('Niet ingelogd.', 401, 'unauthorized'), 'login', 'Niet ingelogd.'],
    [
      new ApiError('Verlopen.', 400, 'badResetCode'),
      'reset',
      'Deze code klopt niet of is verlopen. Vraag een nieuwe code aan.',
    ],
    [new ApiError('Kloppen niet.', 400, 'badRequest'), 'reset', 'Kloppen niet.'],
  ])('%p in %s gives %j', (error, mode, message) => {
    expect(messageFor(error, mode)).toBe(message);
  });
});

describe('the keyboard action key', () => {
  // The key looks only ahead, for the next field still empty: from name it skips a filled e-mail
  // address and lands on password. With nothing left ahead it submits, even from the login
  // password while the address is empty.
  it.each<[EmailMode, Partial<EmailValues>, string, string]>([
    ['register', {}, 'name', 'email'],
    ['register', { email: 'a@b.co' }, 'name', 'password'],
    ['register', { email: 'a@b.co', password: 'x' }, 'name', 'submit'],
    ['login', { email: 'a@b.co', password: 'geheim12' }, 'email', 'submit'],
    ['login', {}, 'password', 'submit'],
    ['reset', { email: 'a@b.co' }, 'email', 'code'],
  ])('%s with %j, from %s, goes to %s', (mode, fields, from, expected) => {
    // The table types the field as a plain string, so the cast lets it through to the narrower
    // parameter.
    expect(afterReturn(mode, values(fields), from as never)).toBe(expected);
  });
});

it('the forgot message names the trimmed address', () => {
  expect(forgotSuccess('  an@example.nl ')).toBe(
    'Als er een account is voor an@example.nl, krijg je binnen een paar minuten een mail met een code van 6 cijfers.',
  );
});
