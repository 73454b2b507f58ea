/*
 * Checks the icon component by looking at the native SVG nodes it renders instead of at a picture.
 * One helper searches the rendered tree by host type, another applies a group's matrix to a point,
 * and together they show where a turned or mirrored glyph ends up. The last two tests cover names
 * without a glyph, including one whose glyph is registered after the first drawing.
 */
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import { act, render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';
import { addGlyphs } from './icons';

type HostNode = { type: string; props: Record<string, unknown>; children?: HostNode[] | null };

/**
 * A Font Awesome icon tuple holds width, height, ligatures, unicode and path data; the two middle
 * entries are skipped.
 */
const [WIDTH, HEIGHT, , , OUTLINE] = faStar.icon;

/**
 * Walks depth first and puts a node before its descendants, so the first entry of the result is
 * the outermost match.
 */
function nodes(node: HostNode | null, type: string): HostNode[] {
  if (!node) return [];
  const inner = (node.children ?? []).flatMap((child) => nodes(child, type));
  return node.type === type ? [node, ...inner] : inner;
}

const tree = () => screen.toJSON() as HostNode | null;

/** Where the group's matrix takes a point of the glyph. */
function moved(matrix: number[], [x, y]: [number, number]): [number, number] {
  // SVG order: a to d are the linear part, e and f the shift. Rounding removes the tiny errors
  // that the sine and cosine of a turn leave behind.
  const [a, b, c, d, e, f] = matrix;
  return [Math.round(a * x + c * y + e), Math.round(b * x + d * y + f)];
}

describe('Icon', () => {
  it('draws the glyph’s outline in its colour, in a square of its size that holds all of it', async () => {
    await render(<Icon icon="star" size={24} color="#8BC72A" />);
    const [svg] = nodes(tree(), 'RNSVGSvgView');
    expect(svg?.props).toMatchObject({ width: 24, height: 24, minY: -32, vbWidth: WIDTH });
    // The view box starts 32 units above the glyph and ends 32 below it, hence 64 more than its
    // nominal height.
    expect(svg?.props.vbHeight).toBe(HEIGHT + 64);
    const [path] = nodes(tree(), 'RNSVGPath');
    expect(path?.props.d).toBe(OUTLINE);
    // #8BC72A, fully opaque.
    expect(path?.props.fill).toEqual({ type: 0, payload: 0xff8bc72a });
  });

  // Seen from the centre, the corner [0, 0] lies at (-W/2, -H/2). A clockwise quarter turn with y
  // pointing down sends (x, y) to (-y, x), giving (H/2, -W/2); adding the centre back yields the
  // expected point.
  it.each([
    ['a quarter turn', { rotate: 90 }, [0, 0], [WIDTH / 2 + HEIGHT / 2, HEIGHT / 2 - WIDTH / 2]],
    ['a mirror', { flipX: true }, [0, 0], [WIDTH, 0]],
  ] as const)('applies %s about the glyph’s centre', async (_name, transform, from, to) => {
    await render(<Icon icon="star" transform={transform} />);
    const matrix = nodes(tree(), 'RNSVGGroup')
      .map((group) => group.props.matrix as number[] | undefined)
      .find(Boolean);
    expect(matrix).toBeDefined();
    expect(moved(matrix!, [WIDTH / 2, HEIGHT / 2])).toEqual([WIDTH / 2, HEIGHT / 2]);
    expect(moved(matrix!, [...from])).toEqual([...to]);
  });

  it('draws nothing for a glyph the app does not bundle', async () => {
    await render(<Icon icon="gibt-es-nicht" />);
    expect(tree()).toBeNull();
  });

  it('draws a glyph that arrives with the later screens after it was drawn without one', async () => {
    await render(<Icon icon="kommt-spaeter" size={24} />);
    expect(tree()).toBeNull();
    // Adding the glyph makes the mounted icon update its state, so the call runs inside act to
    // have the redraw finished before the tree is read.
    await act(async () => addGlyphs({ solid: { 'kommt-spaeter': faStar } }));
    expect(nodes(tree(), 'RNSVGPath')[0]?.props.d).toBe(OUTLINE);
  });
});
