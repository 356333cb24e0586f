/*
 * Pins how the `from` parameter is read and which path and kind of move follow a sign-in.
 */
import { continueAfterSignIn, entryFrom } from './afterSignIn';

// A list counts by its first element, and matching is case-sensitive: "Profile" falls back to
// "onboarding".
test.each([
  ['profile', 'profile'],
  ['today', 'today'],
  [['today', 'x'], 'today'],
  ['onboarding', 'onboarding'],
  ['Profile', 'onboarding'],
  [undefined, 'onboarding'],
])('entryFrom(%p) is %s', (value, expected) => {
  expect(entryFrom(value)).toBe(expected);
});

// A needed intake wins over the entry point.
test.each([
  [true, 'profile', { action: 'reset', path: '/intake' }],
  [true, 'onboarding', { action: 'reset', path: '/intake' }],
  [false, 'profile', { action: 'dismissTo', path: '/profiel' }],
  [false, 'today', { action: 'dismissTo', path: '/vandaag' }],
  [false, 'onboarding', { action: 'reset', path: '/vandaag' }],
] as const)('needsIntake %p from %s goes to %j', (needsIntake, from, expected) => {
  expect(continueAfterSignIn({ needsIntake }, from)).toEqual(expected);
});
