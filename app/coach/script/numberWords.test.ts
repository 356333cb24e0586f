/*
 * Pins the exact spelling of Dutch number words and the capital that opens a sentence, accents
 * included, because the longer spoken sentences are built from both.
 */
import { capitalize, numberWord } from './index';

// 22 joins "twee" and "twintig" with "ën" because "twee" ends in "e"; 21 uses the unaccented
// "een", which ends in "n" and takes "en". From 100 on, digits are expected.
describe('numberWord', () => {
  it.each([
    [0, 'nul'],
    [1, 'één'],
    [2, 'twee'],
    [7, 'zeven'],
    [11, 'elf'],
    [12, 'twaalf'],
    [13, 'dertien'],
    [14, 'veertien'],
    [18, 'achttien'],
    [19, 'negentien'],
    [20, 'twintig'],
    [21, 'eenentwintig'],
    [22, 'tweeëntwintig'],
    [23, 'drieëntwintig'],
    [24, 'vierentwintig'],
    [28, 'achtentwintig'],
    [30, 'dertig'],
    [35, 'vijfendertig'],
    [40, 'veertig'],
    [41, 'eenenveertig'],
    [50, 'vijftig'],
    [60, 'zestig'],
    [70, 'zeventig'],
    [80, 'tachtig'],
    [88, 'achtentachtig'],
    [90, 'negentig'],
    [99, 'negenennegentig'],
    [100, '100'],
    [125, '125'],
  ])('%i is "%s"', (n, word) => {
    expect(numberWord(n)).toBe(word);
  });
});

// Text that already starts with a capital must come back unchanged.
describe('capitalize', () => {
  it.each([
    ['één minuut', 'Eén minuut'],
    ['één', 'Eén'],
    ['twee minuten', 'Twee minuten'],
    ['anderhalve minuut', 'Anderhalve minuut'],
    ['eenentwintig', 'Eenentwintig'],
    ['Al groot', 'Al groot'],
    ['x', 'X'],
    // only a leading é loses its accent
    ['zeeën', 'Zeeën'],
  ])('%p becomes %p', (text, result) => {
    expect(capitalize(text)).toBe(result);
  });
});
