/*
 * Takes widths on both sides of the 768 and 1024 limits; at 1024 the rail leaves 928, so the
 * column's 720 still caps the content.
 */
import { contentWidthFor, layoutWidthClass } from './layout-width';

describe('layout by window width', () => {
  it.each([
    [320, 'phone', 320],
    [767, 'phone', 767],
    [768, 'column', 720],
    [800, 'column', 720],
    [1023, 'column', 720],
    [1024, 'wide', 720],
    [1280, 'wide', 720],
  ])('%i px: %s, content %i px wide', (width, widthClass, content) => {
    expect(layoutWidthClass(width)).toBe(widthClass);
    expect(contentWidthFor(width)).toBe(content);
  });
});
