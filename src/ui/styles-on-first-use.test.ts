/*
 * Gives onFirstUse a compile that only records its calls, so `compiled` shows which styles were
 * handed over and when.
 */
import { onFirstUse } from './styles-on-first-use';

describe('style sheets made on first use', () => {
  const make = () => {
    const compiled: Record<string, unknown>[] = [];
    const create = onFirstUse((styles) => compiled.push(styles));
    const styles = { box: { flex: 1 }, label: { color: 'navy' }, hidden: null };
    return { compiled, styles, sheet: create(styles) };
  };

  it('compiles no style when the sheet is made, and each once when it is first read', () => {
    const { compiled, styles, sheet } = make();
    expect(compiled).toEqual([]);
    expect(sheet.box).toBe(styles.box);
    // The first read replaced the getter with a plain value, so this one adds no entry.
    expect(sheet.box).toBe(styles.box);
    expect(compiled).toEqual([{ box: styles.box }]);
  });

  it('lists every style and hands all of them over when the sheet is read whole', () => {
    const { compiled, styles, sheet } = make();
    expect(Object.keys(sheet)).toEqual(['box', 'label', 'hidden']);
    expect({ ...sheet }).toEqual(styles);
    // Listing the keys runs no getter; the spread runs all three, the null style's included.
    expect(compiled).toHaveLength(3);
  });
});
