/*
 * Checks the benefit glyph table against the list of names the portal sends, in both directions:
 * each name finds its glyph, and the table holds no others. It also covers former names, unknown
 * names and the separation from the general icon kit.
 */
import { BENEFIT_ICONS, benefitIcon } from './benefit-icons';
import { resolveIcon } from './icons';

// The glyph names the portal sends for company benefits, as the sandbox seeds them.
const BENEFIT_TYPES = [
  'apple-whole',
  'award',
  'baby',
  'bicycle',
  'bus',
  'business-time',
  'calendar-check',
  'car',
  'chalkboard-user',
  'champagne-glasses',
  'charging-station',
  'chart-line',
  'child',
  'clock',
  'coins',
  'dog',
  'dumbbell',
  'file-signature',
  'gas-pump',
  'gift',
  'globe',
  'graduation-cap',
  'handshake',
  'heart-pulse',
  'hourglass-half',
  'house-laptop',
  'language',
  'laptop',
  'mobile-screen',
  'money-bill-wave',
  'mug-hot',
  'people-group',
  'people-roof',
  'piggy-bank',
  'plane',
  'shield-heart',
  'spa',
  'square-parking',
  'ticket',
  'train',
  'truck-moving',
  'umbrella-beach',
  'user-doctor',
  'utensils',
  'wheelchair',
];

describe('benefit icons', () => {
  it.each(BENEFIT_TYPES)('draws "%s" with its own glyph', (type) => {
    expect(benefitIcon(type)?.iconName).toBe(type);
  });

  it('bundles no benefit glyph the portal does not send', () => {
    // Only the keys are sorted here, so BENEFIT_TYPES has to stay in alphabetical order itself.
    expect(Object.keys(BENEFIT_ICONS).sort()).toEqual(BENEFIT_TYPES);
  });

  it.each([
    ['parking', 'square-parking'],
    ['heartbeat', 'heart-pulse'],
    ['mobile-android-alt', 'mobile-screen'],
    ['user-md', 'user-doctor'],
    ['glass-cheers', 'champagne-glasses'],
  ])('finds the former name "%s" as "%s"', (former, glyph) => {
    expect(benefitIcon(former)?.iconName).toBe(glyph);
  });

  // Names such as "constructor" exist on every plain object, so a bare index would find something.
  // "fa-bus" and "Bus" show that neither a prefix nor another case is accepted.
  it.each(['jobrad-plus', '', 'constructor', '__proto__', 'toString', 'fa-bus', 'Bus'])(
    'has no glyph for "%s", so the row shows its fallback',
    (type) => {
      expect(benefitIcon(type)).toBeUndefined();
      expect(resolveIcon(['fas', type])).toBeUndefined();
    },
  );

  it('leaves the glyphs of benefits out of the kit the first screens bundle', () => {
    expect(resolveIcon(['fas', 'umbrella-beach'])).toBeUndefined();
    const glyph = benefitIcon('umbrella-beach')!;
    // A glyph definition passes through resolveIcon as the same object, so it can be drawn
    // although the kit does not know its name.
    expect(resolveIcon(glyph)).toBe(glyph);
  });
});
