/**
 * @jest-environment node
 */
// The build's own settings on top of app.json: the release's signing digest comes from its
// build environment, and a build without one carries none (and so offers no update).
import appJson from '../app.json';
import { colors } from '../ui/theme/colors';

type ConfigFn = (input: { config: { extra?: Record<string, unknown> } }) => {
  extra: Record<string, unknown>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../app.config.js') as ConfigFn;

const saved = process.env.KESTRAVO_SIGNING_CERT_SHA256;
const setDigest = (value: string | undefined) => {
  if (value === undefined) delete process.env.KESTRAVO_SIGNING_CERT_SHA256;
  else process.env.KESTRAVO_SIGNING_CERT_SHA256 = value;
};
afterEach(() => setDigest(saved));

test.each([
  ['set', 'ab12', { apiUrl: 'x', signingCertSha256: 'ab12' }],
  ['set with spaces', '  ab12\n', { apiUrl: 'x', signingCertSha256: 'ab12' }],
  ['empty', '', { apiUrl: 'x' }],
  ['absent', undefined, { apiUrl: 'x' }],
])('with the digest variable %s', (_case, value, extra) => {
  setDigest(value);
  expect(appConfig({ config: { extra: { apiUrl: 'x' } } }).extra).toEqual(extra);
});

test.each([
  ["Android's window", appJson.expo.backgroundColor],
  ["the installed web app's splash colour", appJson.expo.web.backgroundColor],
  ["the installed web app's bar colour", appJson.expo.web.themeColor],
])("%s is the theme's background, so no seam shows before the first screen", (_what, colour) => {
  expect(colour.toUpperCase()).toBe(colors.bg.toUpperCase());
});
