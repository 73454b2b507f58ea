/*
 * Checks how server image paths become full addresses and how a company's pictures become the list
 * for the slider. The second builds on the first: a picture whose path yields no address is left
 * out, so the slider gets no gaps.
 */
import { imageAddress, sliderImages } from './images';

describe('image address', () => {
  // Escapes are made from UTF-8 bytes: ü is the two bytes C3 and BC and becomes %C3%BC.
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

  // The last path has neither leading slashes nor a scheme, so there is no host to build an
  // address from.
  it.each([[undefined], [null], [''], ['bilder/logo.png']])('has none for %p', (path) => {
    expect(imageAddress(path)).toBeUndefined();
  });
});

describe('slider images', () => {
  it('takes the slider version, else the picture itself, and leaves out what has no address', () => {
    // The third picture has a slider version, so its own address is not consulted; that version is
    // a relative path and the picture drops out. The empty one has nothing to offer.
    expect(
      sliderImages([
        {
          versions: { slider: '//img.vocanto.example/a-slider.jpg' },
          uri: '//img.vocanto.example/a.jpg',
        },
        { versions: null, uri: '//img.vocanto.example/b.jpg' },
        { versions: { slider: 'bilder/c.jpg' } },
        {},
      ]),
    ).toEqual(['https://img.vocanto.example/a-slider.jpg', 'https://img.vocanto.example/b.jpg']);
  });

  it.each([[undefined], [null], [[]]])('is empty for %p', (images) => {
    expect(sliderImages(images)).toEqual([]);
  });
});
