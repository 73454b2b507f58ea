/*
 * Checks how Text turns weight and slant into the name of a font family, and what Heading adds to
 * that.
 */
import { render, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import { Heading, Text } from './Text';

describe('typeface', () => {
  // Each weight or slant needs its own family name, and the word "bold" must lead to the same kind
  // of name as a number does. A family the caller names is left as it is.
  it.each([
    ['plain text', {}, 'OpenSans_400Regular'],
    ['medium text', { fontWeight: '500' }, 'OpenSans_500Medium'],
    ['bold text', { fontWeight: 'bold' }, 'OpenSans_700Bold'],
    ['italic text', { fontStyle: 'italic' }, 'OpenSans_400Regular_Italic'],
    ['a system font asked for', { fontFamily: 'Courier' }, 'Courier'],
  ] as [string, TextStyle, string][])('%s is drawn in %s', async (_, style, family) => {
    await render(<Text style={style}>Jobs</Text>);
    expect(screen.getByText('Jobs')).toHaveStyle({ fontFamily: family });
  });

  // The colour comes from the caller while family, size and line height stay the heading's own, so
  // the styles are merged, not replaced.
  it('draws headings semibold at size xl, with the caller’s style on top', async () => {
    await render(<Heading style={{ color: '#ffffff' }}>Willkommen!</Heading>);
    expect(screen.getByRole('header', { name: 'Willkommen!' })).toHaveStyle({
      fontFamily: 'OpenSans_600SemiBold',
      fontSize: 24,
      lineHeight: 32,
      color: '#ffffff',
    });
  });
});
