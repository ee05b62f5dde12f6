/** @jest-environment node */
import * as v from './schema';

/**
 * One member for each way of treating a missing or misfit value. `orNone` and `orEmpty` differ
 * when missing: a fallback of `undefined` is not written, so `orNone` stays absent, while
 * `orEmpty` is filled with ''.
 */
const member = v.looseObject({
  required: v.number(),
  optional: v.optional(v.string()),
  orNone: v.fallback(v.optional(v.string()), undefined),
  orEmpty: v.fallback(v.string(), ''),
  finite: v.optional(v.pipe(v.number(), v.finite())),
});

/**
 * Folds both outcomes into one value, so a table row can state either the object read or the text
 * 'fails'.
 */
const read = (input: unknown) => {
  const result = v.safeParse(member, input);
  return result.success ? result.output : 'fails';
};

test.each<[string, unknown, unknown]>([
  [
    'members as named, the rest passed through',
    { required: 1, optional: 'a', orNone: 'b', orEmpty: 'c', extra: [1] },
    { required: 1, optional: 'a', orNone: 'b', orEmpty: 'c', extra: [1] },
  ],
  [
    'a missing optional member stays missing; a missing member with a fallback takes it',
    { required: 1 },
    { required: 1, orEmpty: '' },
  ],
  [
    'a misfit with a fallback reads as the fallback',
    { required: 1, orNone: 7, orEmpty: null },
    { required: 1, orNone: undefined, orEmpty: '' },
  ],
  ['a missing required member fails', { optional: 'a' }, 'fails'],
  ['a misfit without a fallback fails', { required: '1' }, 'fails'],
  ['NaN is no number', { required: Number.NaN }, 'fails'],
  ['a step of the pipe fails the member', { required: 1, finite: Number.POSITIVE_INFINITY }, 'fails'],
  ['a list is no object', [{ required: 1 }], 'fails'],
  ['null is no object', null, 'fails'],
])('%s', (_case, input, expected) => {
  const output = read(input);
  // `toStrictEqual` tells a missing key from a key holding `undefined`, which `toEqual` does not.
  // The rows need this: a missing `orNone` leaves no key, while `orNone: 7` leaves the key with
  // `undefined`.
  expect(output).toStrictEqual(expected);
});

// Schemas read on their own, outside an object. In the transform row, 12 passes `unknown`, becomes
// '12' through `String`, and only then reaches `nonEmpty`, which reads a length and so needs text.
test.each<[string, v.GenericSchema, unknown, unknown]>([
  ['a list reads each entry', v.array(v.number()), [1, 2], [1, 2]],
  ['one misfit entry fails the list', v.array(v.number()), [1, '2'], 'fails'],
  ['a union takes the first that fits', v.union([v.array(v.number()), v.string()]), 'x', 'x'],
  ['a union fails when none fits', v.union([v.array(v.number()), v.string()]), 3, 'fails'],
  ['nullish passes null and undefined', v.nullish(v.string()), null, null],
  ['nullable passes null', v.nullable(v.number()), null, null],
  ['a transform changes what the next step reads', v.pipe(v.unknown(), v.transform(String), v.nonEmpty()), 12, '12'],
  ['nonEmpty fails an empty text', v.pipe(v.string(), v.nonEmpty()), '', 'fails'],
])('%s', (_case, schema, input, expected) => {
  const result = v.safeParse(schema, input);
  expect(result.success ? result.output : 'fails').toStrictEqual(expected);
});

test('parse throws where safeParse fails', () => {
  // `parse` has no result object to carry a failure, so a misfit surfaces as a TypeError; the call
  // is wrapped in a function so that `expect` can catch it.
  expect(() => v.parse(v.string(), 1)).toThrow(TypeError);
  expect(v.parse(v.string(), 'a')).toBe('a');
});
