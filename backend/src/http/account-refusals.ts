import type { AccountRefusalCode } from '../auth/refusal.js';

/** The status each account refusal is answered with; its sentence is the code's in MESSAGES. */
export const REFUSAL_STATUS = {
  emailTaken: 409,
  wrongCredentials: 401,
  // Not a passing outage but a service this server does not offer.
  providerOff: 501,
  providerRejected: 401,
  providerEmailTaken: 409,
  providerNoEmail: 400,
  providerEmailUnverified: 400,
  unauthorized: 401,
  badResetCode: 400,
  tooManyResetGuesses: 429,
} as const satisfies Record<AccountRefusalCode, number>;
