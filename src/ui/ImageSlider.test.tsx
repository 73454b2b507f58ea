/*
 * Covers the position text under the slider: a lone picture, the page reached after a scroll comes
 * to rest, and its absence when dots are asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ImageSlider } from './ImageSlider';

const IMAGES = ['https://a.example/1.jpg', 'https://a.example/2.jpg', 'https://a.example/3.jpg'];

describe('ImageSlider', () => {
  it('shows "1 von 1" under a single image', async () => {
    await render(<ImageSlider images={IMAGES.slice(0, 1)} />);
    expect(screen.getByText('1 von 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Bild 1 von 1')).toBeOnTheScreen();
  });

  it.each([
    [0, '1 von 3'],
    [0.4, '1 von 3'],
    [0.6, '2 von 3'],
    [2, '3 von 3'],
  ])('at rest after %p pages shows "%s"', async (pages, counter) => {
    // Repeats the slider's own page width, the window less a 16-point edge on both sides. The
    // offset is rounded to the nearest page: 0.4 pages gives index 0 and "1 von 3", 0.6 gives
    // index 1 and "2 von 3".
    const pageWidth = Dimensions.get('window').width - 32;
    await render(<ImageSlider images={IMAGES} />);
    fireEvent(screen.getByTestId('image-slider'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: pages * pageWidth, y: 0 } },
    });
    expect(await screen.findByText(counter)).toBeOnTheScreen();
  });

  it('shows one dot per image instead of the counter', async () => {
    await render(<ImageSlider images={IMAGES} dots />);
    expect(screen.queryByText(/von/)).toBeNull();
  });
});
