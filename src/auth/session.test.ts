import { getRegistrationHint } from './registration-link';
import { isTokenExpired, type Claims } from './session';

describe('registration links', () => {
  it.each([
    ['vocanto://registration-success&hash=abc', 'abc'],
    ['vocanto://registration-success?x=1&hash=abc', 'abc'],
    ['vocanto://registration-success?hash=abc', undefined],
    ['vocanto://registration-success&hash=a%40b.de&hash=second', 'a@b.de'],
    ['vocanto://registration-success&hash=a+b', 'a b'],
    ['vocanto://registration-success&hash=', undefined],
  ])('%s gives the hint %s', (link, hint) => {
    expect(getRegistrationHint(link)).toBe(hint);
  });
});

describe('expiry of the claims', () => {
  const now = Date.UTC(2026, 11, 1, 12, 0, 0, 500);
  const second = Math.floor(now / 1000);
  const claims = (exp?: number): Claims => ({ sub: '42', exp });

  it.each([
    ['one second in the past', claims(second - 1), true],
    ['the current second', claims(second), false],
    ['in the future', claims(second + 60), false],
    ['without exp', claims(undefined), false],
    ['without claims', null, false],
  ])('exp %s is expired: %s', (_case, held, expired) => {
    expect(isTokenExpired(held, now)).toBe(expired);
  });
});
