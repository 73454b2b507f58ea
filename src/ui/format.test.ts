import { formatCount, formatDate, imageAddress } from './format';

describe('image address', () => {
  it.each([
    ['a plain path', '//img.vocanto.example/logo.png', 'https://img.vocanto.example/logo.png'],
    [
      'spaces',
      '//img.vocanto.example/mein logo.png',
      'https://img.vocanto.example/mein%20logo.png',
    ],
    [
      'umlauts and ß',
      '//img.vocanto.example/Müller-Straße.jpg',
      'https://img.vocanto.example/M%C3%BCller-Stra%C3%9Fe.jpg',
    ],
    [
      'reserved characters and marks, which stay',
      "//img.vocanto.example/a;b,c/d?e=f&g+h$i@j:k#l-m_n.o!p~q*r'(s)",
      "https://img.vocanto.example/a;b,c/d?e=f&g+h$i@j:k#l-m_n.o!p~q*r'(s)",
    ],
    [
      'the percent sign and other marks, which are escaped',
      '//img.vocanto.example/50%[1]{2}|3^4`5"6<7>8\\9',
      'https://img.vocanto.example/50%25%5B1%5D%7B2%7D%7C3%5E4%605%226%3C7%3E8%5C9',
    ],
    [
      'an address with its scheme',
      'https://img.vocanto.example/ä.png',
      'https://img.vocanto.example/%C3%A4.png',
    ],
  ])('%s', (_, path, address) => {
    expect(imageAddress(path)).toBe(address);
  });

  it.each([[undefined], [null], [''], ['bilder/logo.png']])('has none for %p', (path) => {
    expect(imageAddress(path)).toBeUndefined();
  });
});

describe('German digit grouping', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    [999, '999'],
    [1000, '1.000'],
    [1234567, '1.234.567'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('%p is shown as %s', (count, shown) => {
    expect(formatCount(count)).toBe(shown);
  });
});

describe('job date', () => {
  it.each([
    ['2026-03-05T10:00:00', '05.03.2026'],
    ['2026-12-24 08:15:00', '24.12.2026'],
    ['kein Datum', ''],
  ])('%s is shown as "%s"', (dateTime, shown) => {
    expect(formatDate(dateTime)).toBe(shown);
  });
});
