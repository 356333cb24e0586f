/** Why an account action is refused. The HTTP edge gives each its status and Dutch sentence. */
export type AccountRefusalCode =
  | 'emailTaken'
  | 'wrongCredentials'
  | 'providerOff'
  | 'providerRejected'
  | 'providerEmailTaken'
  | 'providerNoEmail'
  | 'providerEmailUnverified'
  | 'unauthorized'
  | 'badResetCode'
  | 'tooManyResetGuesses';

/** The user's own request cannot be granted: a wrong password, a taken address, a spent code. */
export class AccountRefusal extends Error {
  readonly code: AccountRefusalCode;

  constructor(code: AccountRefusalCode) {
    super(`refused: ${code}`);
    this.name = 'AccountRefusal';
    this.code = code;
  }
}
