/*
 * Runs decideRotation through a table in which each row pairs a stored token and the state of its
 * successor with the exact result and write expected. Small builders supply a live, unspent token,
 * so a row names only what matters to it. Time and the new hash are passed in as plain values,
 * which lets rows sit exactly on a boundary without a store or timer.
 */
import { describe, expect, it } from 'vitest';
import { decideRotation, type RotationDecision } from '../../src/auth/token-policy.js';
import type { RefreshTokenTrade, StoredRefreshToken } from '../../src/store/port.js';

const NOW = 1_000_000;
/**
 * The window includes its end: a token spent at 940_000 still counts as a repeat at NOW, one spent
 * at 939_999 as reuse.
 */
const REPEAT_MS = 60_000;

/**
 * The overrides are spread last, so a row's field replaces the default.
 */
const token = (fields: Partial<StoredRefreshToken> = {}): StoredRefreshToken => ({
  sessionId: 's1',
  userId: 'ann',
  expiresAt: NOW + 1000,
  usedAt: undefined,
  replacedBy: undefined,
  sessionRevoked: false,
  ...fields,
});

const decide = (found: RefreshTokenTrade, newHash = 'new'): RotationDecision =>
  decideRotation(found, { newHash, now: NOW, newExpiresAt: NOW + 5000, repeatWithinMs: REPEAT_MS });

/**
 * The default replacedBy equals the default newHash in decide; that match is what makes a second
 * trade a repeat, and 'other' breaks it.
 */
const spent = (usedAt: number, replacedBy = 'new') => token({ usedAt, replacedBy });
const revoke = { kind: 'revokeSession', sessionId: 's1', at: NOW } as const;
const none = { kind: 'none' } as const;

describe('the refresh token rotation rule', () => {
  // Precedence shows in the rows: a spent token is judged as reuse even when expired, while an
  // unspent one is already invalid when expiresAt equals NOW.
  it.each<[string, RefreshTokenTrade, RotationDecision]>([
    [
      'an unused token is spent for the new one',
      { token: token(), successorUnused: false },
      {
        result: { kind: 'rotated', userId: 'ann', sessionId: 's1' },
        write: { kind: 'rotate', sessionId: 's1', at: NOW, newExpiresAt: NOW + 5000 },
      },
    ],
    [
      'an unknown token',
      { token: undefined, successorUnused: false },
      { result: { kind: 'invalid' }, write: none },
    ],
    [
      'a token of a revoked sign-in, even unused',
      { token: token({ sessionRevoked: true }), successorUnused: false },
      { result: { kind: 'invalid' }, write: none },
    ],
    [
      'a token whose time is up, to the millisecond',
      { token: token({ expiresAt: NOW }), successorUnused: false },
      { result: { kind: 'invalid' }, write: none },
    ],
    [
      'the same trade again within the window, its new token unused',
      { token: spent(NOW - REPEAT_MS), successorUnused: true },
      {
        result: { kind: 'repeated', userId: 'ann', sessionId: 's1', rotatedAt: NOW - REPEAT_MS },
        write: none,
      },
    ],
    [
      'the same trade again once its new token was used',
      { token: spent(NOW - 10), successorUnused: false },
      { result: { kind: 'reused' }, write: revoke },
    ],
    [
      'the same trade again after the window',
      { token: spent(NOW - REPEAT_MS - 1), successorUnused: true },
      { result: { kind: 'reused' }, write: revoke },
    ],
    [
      'a spent token traded for another new one',
      { token: spent(NOW - 10, 'other'), successorUnused: true },
      { result: { kind: 'reused' }, write: revoke },
    ],
    [
      'a spent token whose time is up: still a reuse',
      {
        token: token({ usedAt: NOW - 10, replacedBy: 'other', expiresAt: NOW - 5 }),
        successorUnused: false,
      },
      { result: { kind: 'reused' }, write: revoke },
    ],
  ])('%s', (_what, found, decision) => {
    expect(decide(found)).toEqual(decision);
  });
});
