/*
 * Pins down which decoded answers isStatus matches to a word and which isSet counts as set.
 */
import { isSet, isStatus } from './status';

describe('status words', () => {
  it.each([
    ['save', 'save', true],
    ['Save', 'save', false],
    ['save ', 'save', false],
    [['save'], 'save', false],
    ['', '', true],
    [[], '', true],
    [0, '', true],
    [false, '', true],
    [null, '', false],
    [{}, '', false],
    ['0', '', false],
    ['Otp send', 'Otp send', true],
    ['otp send', 'Otp send', false],
  ])('%j meets %j: %s', (answer, word, expected) => {
    expect(isStatus(answer, word)).toBe(expected);
  });

  // Not the reverse of meeting the empty word: an empty list meets '' above, yet counts as set
  // here.
  it.each([
    [true, true],
    [1, true],
    ['ok', true],
    [[], true],
    [{}, true],
    ['false', true],
    [false, false],
    [0, false],
    [null, false],
    ['', false],
  ])('%j is set: %s', (answer, expected) => {
    expect(isSet(answer)).toBe(expected);
  });
});
