// Loaded on first use (TypeBox and the schemas weigh some 220 KB of script): checks of the
// server's answers against the contract it answers by.
import { Value } from '@sinclair/typebox/value';
import { ErrorAnswer, TokenPairAnswer, type ErrorCode } from 'kestravo-contract';

/** The code of an error answer; none when the answer is not one by the contract. */
export function errorCodeOf(answer: unknown): ErrorCode | undefined {
  return Value.Check(ErrorAnswer, answer) ? answer.code : undefined;
}

export function isTokenPairAnswer(answer: unknown): answer is TokenPairAnswer {
  return Value.Check(TokenPairAnswer, answer);
}
