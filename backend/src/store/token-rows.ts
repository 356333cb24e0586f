import type { RefreshTokenTrade } from './port.js';

/** A refresh token joined with its sign-in, as both stores' SQL reads it. */
export interface TokenRow {
  session_id: string;
  expires_at: number;
  used_at: number | null;
  replaced_by: string | null;
  user_id: string;
  revoked_at: number | null;
}

/** The trade the token policy decides on, from the old token's row and the new token's. */
export function tradeOf(
  row: TokenRow | undefined,
  successor: { used_at: number | null } | undefined,
): RefreshTokenTrade {
  return {
    token: row && {
      sessionId: row.session_id,
      userId: row.user_id,
      expiresAt: row.expires_at,
      usedAt: row.used_at ?? undefined,
      replacedBy: row.replaced_by ?? undefined,
      sessionRevoked: row.revoked_at !== null,
    },
    successorUnused: successor !== undefined && successor.used_at === null,
  };
}
