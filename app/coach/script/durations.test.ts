/*
 * Pins the two ways a number of seconds is rendered: as spoken Dutch words and as clock digits.
 * The spoken form picks its wording from the whole minutes and the seconds left over, so the rows
 * sit around those switches.
 */
import { clock, spokenDuration } from './index';

// 9000 s is 150 whole minutes, so 2 hours and 30 minutes, hence "tweeënhalf uur"; 6030 s leaves 30
// seconds over and stays in minutes.
describe('spokenDuration', () => {
  it.each([
    [0, 'nul minuten'],
    [30, 'dertig seconden'],
    [45, 'vijfenveertig seconden'],
    [60, 'één minuut'],
    [75, 'één minuut en vijftien seconden'],
    [90, 'anderhalve minuut'],
    [121, 'twee minuten en één seconden'],
    [150, 'tweeënhalve minuut'],
    [210, 'drieënhalve minuut'],
    [270, 'vierenhalve minuut'],
    [300, 'vijf minuten'],
    [5400, 'negentig minuten'],
    [5700, 'vijfennegentig minuten'],
    // the switch to hours is at 100 whole minutes
    [5940, 'negenennegentig minuten'],
    [6000, 'één uur en veertig minuten'],
    [6300, 'één uur en vijfenveertig minuten'],
    [6060, 'één uur en eenenveertig minuten'],
    [7200, 'twee uur'],
    [7260, 'twee uur en één minuut'],
    [7800, 'twee uur en tien minuten'],
    [9000, 'tweeënhalf uur'],
    [16200, 'vierenhalf uur'],
    [14400, 'vier uur'],
    [3600, 'zestig minuten'],
    // not whole minutes: no hours form, even past 100 minutes
    [6030, '100enhalve minuut'],
    [6015, '100 minuten en vijftien seconden'],
  ])('%i s is "%s"', (seconds, words) => {
    expect(spokenDuration(seconds)).toBe(words);
  });
});

// Rounding up comes before the split into fields, so 59.2 becomes 60 and shows "1:00", not "0:60".
describe('clock', () => {
  it.each([
    [0, '0:00'],
    [0.2, '0:01'],
    [-5, '0:00'],
    [-0.4, '0:00'],
    [NaN, '0:00'],
    [59.2, '1:00'],
    [65, '1:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
  ])('%p s shows "%s"', (seconds, text) => {
    expect(clock(seconds)).toBe(text);
  });
});
