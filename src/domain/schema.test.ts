/*
 * Runs one object schema that nests most of the kit's shapes against a fitting value and a series
 * of misfits. The misfits mostly copy that value and spoil a single field, so the reported place
 * can only come from that field. Both ways of parsing see the same input: one must return the
 * failure, the other must throw it.
 */
import { z } from './schema';

const entry = z.object({
  id: z.string().check(z.minLength(1)),
  count: z.number(),
  done: z.boolean(),
  logo: z.nullable(z.string()),
  channel: z.enum(['Flinkmappe', 'extern']),
  tags: z.array(z.object({ label: z.string() })),
});

const valid = {
  id: 'j1',
  count: 3,
  done: false,
  logo: null,
  channel: 'extern',
  tags: [{ label: 'a' }],
};

describe('schema kit', () => {
  it('takes a fitting value and keeps only the named fields of an object', () => {
    expect(entry.parse({ ...valid, extra: 1, tags: [{ label: 'a', x: 2 }] })).toEqual(valid);
  });

  // Every enclosing level puts its own key in front of the message: `label` fails first, index 1
  // is added, then `tags`, which gives "tags: 1: label".
  it.each([
    ['a missing field', { ...valid, count: undefined }, 'count'],
    ['a number as text', { ...valid, count: '3' }, 'count'],
    ['a number that is none', { ...valid, count: Number.NaN }, 'count'],
    ['an empty id', { ...valid, id: '' }, 'id'],
    ['a value outside the choices', { ...valid, channel: 'Post' }, 'channel'],
    ['undefined where null may stand', { ...valid, logo: undefined }, 'logo'],
    [
      'a bad entry deep in a list',
      { ...valid, tags: [{ label: 'a' }, { label: 7 }] },
      'tags: 1: label',
    ],
    ['a list where an object belongs', [], 'expected object'],
    ['nothing at all', null, 'expected object'],
  ])('refuses %s and says where', (_name, input, where) => {
    const result = entry.safeParse(input);
    expect(result.success).toBe(false);
    // The condition narrows the result type; its '' branch could not contain any of the expected
    // places.
    expect(result.success ? '' : result.error.message).toContain(where);
    expect(() => entry.parse(input)).toThrow();
  });

  it('keeps the other fields of a loose object and applies its own checks', () => {
    const loose = z.looseObject({ status: z.literal('success') });
    expect(loose.parse({ status: 'success', data: [1] })).toEqual({ status: 'success', data: [1] });
    expect(loose.safeParse({ status: 'error' }).success).toBe(false);
    const date = z.string().check(z.refine((text) => !Number.isNaN(Date.parse(text))));
    expect(date.safeParse('2026-12-24T10:00:00.000Z').success).toBe(true);
    expect(date.safeParse('kein Datum').success).toBe(false);
  });
});
