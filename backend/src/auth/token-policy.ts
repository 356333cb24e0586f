import type { RefreshTokenTrade, Store, TokenWrite } from '../store/port.js';

/** Outcome of trading a refresh token for a new one. */
export type RotateResult =
  | { kind: 'rotated'; userId: string; sessionId: string }
  /**
   * The same trade again, soon after and before its new token was used (a client that lost
   * the answer): the same new token stands; `rotatedAt` is when it was first made.
   */
  | { kind: 'repeated'; userId: string; sessionId: string; rotatedAt: number }
  /** The token was already traded once: its whole sign-in is now revoked. */
  | { kind: 'reused' }
  /** Unknown, expired, or its sign-in was revoked. */
  | { kind: 'invalid' };

export interface RotationRequest {
  newHash: string;
  now: number;
  newExpiresAt: number;
  /** How long after a trade the same trade again counts as a repeat, not a reuse. */
  repeatWithinMs: number;
}

export interface RotationDecision {
  result: RotateResult;
  write: TokenWrite;
}

const NOTHING: TokenWrite = { kind: 'none' };

/**
 * The rotation rule, on what the store found inside its transaction: a token trades once;
 * a second trade revokes its whole sign-in (a stolen token was used), unless it is the very
 * same trade again within the repeat window and its new token is still unused.
 */
export function decideRotation(
  found: RefreshTokenTrade,
  request: RotationRequest,
): RotationDecision {
  const { token } = found;
  if (!token || token.sessionRevoked) return { result: { kind: 'invalid' }, write: NOTHING };
  if (token.usedAt !== undefined) {
    const repeat =
      token.replacedBy === request.newHash &&
      request.now - token.usedAt <= request.repeatWithinMs &&
      found.successorUnused;
    if (repeat) {
      const { userId, sessionId } = token;
      return {
        result: { kind: 'repeated', userId, sessionId, rotatedAt: token.usedAt },
        write: NOTHING,
      };
    }
    return {
      result: { kind: 'reused' },
      write: { kind: 'revokeSession', sessionId: token.sessionId, at: request.now },
    };
  }
  if (token.expiresAt <= request.now) return { result: { kind: 'invalid' }, write: NOTHING };
  return {
    result: { kind: 'rotated', userId: token.userId, sessionId: token.sessionId },
    write: {
      kind: 'rotate',
      sessionId: token.sessionId,
      at: request.now,
      newExpiresAt: request.newExpiresAt,
    },
  };
}

/**
 * Trades a refresh token (by hash) for a new one in the same sign-in, atomically: of two
 * concurrent trades of one token at most one succeeds, and the other counts as a reuse.
 */
export function rotateRefreshToken(
  store: Pick<Store, 'tradeRefreshToken'>,
  oldHash: string,
  newHash: string,
  now: number,
  newExpiresAt: number,
  repeatWithinMs = 0,
): Promise<RotateResult> {
  return store.tradeRefreshToken(oldHash, newHash, (found) =>
    decideRotation(found, { newHash, now, newExpiresAt, repeatWithinMs }),
  );
}
