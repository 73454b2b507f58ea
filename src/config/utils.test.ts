/*
 * Pins the results of three small helpers, with Math.random replaced by fixed fractions where the
 * outcome would otherwise vary.
 */
import { escapeRegExp, getRandomInteger, nonNullable } from './utils';

describe('escapeRegExp', () => {
  it.each([
    ['a.b', 'a\\.b'],
    ['abc', 'abc'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['C++ (m/w/d)', 'C\\+\\+ \\(m/w/d\\)'],
    ['\\^$.*+?()[]{}|', '\\\\\\^\\$\\.\\*\\+\\?\\(\\)\\[\\]\\{\\}\\|'],
  ])('%p → %p', (input, expected) => {
    expect(escapeRegExp(input)).toBe(expected);
  });

  it('makes any text match itself literally', () => {
    const text = 'Ärzt*in (Teilzeit) [50%] $€?';
    expect(new RegExp(`^${escapeRegExp(text)}$`).test(text)).toBe(true);
  });
});

describe('getRandomInteger', () => {
  afterEach(() => jest.restoreAllMocks());

  // The range holds 181 numbers, so 0.5 gives floor(90.5) + 60 = 150, and 0.999999 gives 180 + 60,
  // the upper bound itself.
  it.each([
    [0, 60],
    [0.5, 150],
    [0.999999, 240],
  ])('maps the random fraction %p to %p in 60..240', (fraction, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(fraction);
    expect(getRandomInteger(60, 240)).toBe(expected);
  });
});

describe('nonNullable', () => {
  it('drops only null and undefined from a list', () => {
    // Zero, the empty string and false must survive, which a plain truthiness filter would drop.
    expect([0, '', null, false, undefined, 'x'].filter(nonNullable)).toEqual([0, '', false, 'x']);
  });
});
