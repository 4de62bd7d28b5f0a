/**
 * The decoders' combinators mean what zod 3's do: random shapes built from
 * them, each built once with zod and once with ours, decode random inputs
 * alike (fit or misfit, and the very value decoded, absent fields and
 * prototypes included).
 */
import * as fc from 'fast-check';
import { z as zod } from 'zod';

import * as z from './schema';

/** A shape as data, so that both libraries can build it. */
type Desc =
  | { t: 'string' | 'number' | 'boolean' | 'unknown' | 'text' }
  | { t: 'array' | 'record' | 'nullish' | 'refine' | 'transform' | 'preprocess'; of: Desc }
  | { t: 'union'; of: Desc[] }
  | { t: 'pipe'; of: [Desc, Desc] }
  | { t: 'object'; shape: Array<[string, Desc]>; passthrough: boolean };

/** Field names, with the ones a careless decoder gets wrong: an inherited name and the prototype's. */
const KEYS = ['a', 'b', 'Data', 'constructor', '__proto__'];

// Fixed, total functions for the mapping combinators.
const textMap = (v: unknown) => (v === null || v === undefined ? '' : typeof v === 'number' ? String(v) : v);
const evenText = (v: unknown) => typeof v !== 'string' || v.length % 2 === 0;
const wrap = (v: unknown) => ({ wrapped: v });
const nullToList = (v: unknown) => (v === null ? [] : v);

const desc: fc.Arbitrary<Desc> = fc.letrec<{ d: Desc }>((tie) => ({
  d: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom<Desc>({ t: 'string' }, { t: 'number' }, { t: 'boolean' }, { t: 'unknown' }, { t: 'text' }),
    fc.record({ t: fc.constantFrom('array', 'record', 'nullish', 'refine', 'transform', 'preprocess'), of: tie('d') }) as fc.Arbitrary<Desc>,
    fc.record({ t: fc.constant('union'), of: fc.array(tie('d'), { minLength: 1, maxLength: 3 }) }) as fc.Arbitrary<Desc>,
    fc.record({ t: fc.constant('pipe'), of: fc.tuple(tie('d'), tie('d')) }) as fc.Arbitrary<Desc>,
    fc.record({
      t: fc.constant('object'),
      shape: fc.uniqueArray(fc.tuple(fc.constantFrom(...KEYS), tie('d')), { selector: ([k]) => k, maxLength: 3 }),
      passthrough: fc.boolean(),
    }) as fc.Arbitrary<Desc>,
  ),
})).d;

function buildZod(d: Desc): zod.ZodTypeAny {
  switch (d.t) {
    case 'string': return zod.string();
    case 'number': return zod.number();
    case 'boolean': return zod.boolean();
    case 'unknown': return zod.unknown();
    case 'text': return zod.preprocess(textMap, zod.string());
    case 'array': return zod.array(buildZod(d.of));
    case 'record': return zod.record(buildZod(d.of));
    case 'nullish': return buildZod(d.of).nullish();
    case 'refine': return buildZod(d.of).refine(evenText);
    case 'transform': return buildZod(d.of).transform(wrap);
    case 'preprocess': return zod.preprocess(nullToList, buildZod(d.of));
    case 'union': return d.of.length === 1 ? zod.union([buildZod(d.of[0]!), zod.never()]) : zod.union(d.of.map(buildZod) as [zod.ZodTypeAny, zod.ZodTypeAny]);
    case 'pipe': return buildZod(d.of[0]).pipe(buildZod(d.of[1]));
    case 'object': {
      const o = zod.object(Object.fromEntries(d.shape.map(([k, v]) => [k, buildZod(v)])));
      return d.passthrough ? o.passthrough() : o;
    }
  }
}

function buildOurs(d: Desc): z.AnySchema {
  switch (d.t) {
    case 'string': return z.string();
    case 'number': return z.number();
    case 'boolean': return z.boolean();
    case 'unknown': return z.unknown();
    case 'text': return z.preprocess(textMap, z.string());
    case 'array': return z.array(buildOurs(d.of));
    case 'record': return z.record(buildOurs(d.of));
    case 'nullish': return buildOurs(d.of).nullish();
    case 'refine': return buildOurs(d.of).refine(evenText);
    case 'transform': return buildOurs(d.of).transform(wrap);
    case 'preprocess': return z.preprocess(nullToList, buildOurs(d.of));
    case 'union': return z.union(d.of.map(buildOurs));
    case 'pipe': return buildOurs(d.of[0]).pipe(buildOurs(d.of[1]));
    case 'object': {
      const o = z.object(Object.fromEntries(d.shape.map(([k, v]) => [k, buildOurs(v)])));
      return d.passthrough ? o.passthrough() : o;
    }
  }
}

/** A record with these fields as its own, `__proto__` included (as JSON.parse makes it). */
function ownRecord(entries: Array<[string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  return out;
}

/** Inputs as JSON gives them, with the field names the shapes use, and now and then `undefined`. */
const input: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.oneof(fc.string({ maxLength: 4 }), fc.integer({ min: -3, max: 3 }), fc.constantFrom(NaN, Infinity, -0, 0.5), fc.boolean(), fc.constant(null), fc.constant(undefined)),
    fc.array(tie('v'), { maxLength: 3 }),
    fc.uniqueArray(fc.tuple(fc.constantFrom(...KEYS, 'other'), tie('v')), { selector: ([k]) => k, maxLength: 4 }).map(ownRecord),
  ),
})).v;

/**
 * The same value: same kind, same prototype, the same own fields in the same
 * order (an absent field is not an `undefined` one), each the same value.
 * (Jest's strict equality takes a field named `constructor` for the type.)
 */
function same(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return Object.is(a, b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const [ka, kb] = [Object.keys(a), Object.keys(b)];
  if (ka.length !== kb.length || ka.some((k, i) => k !== kb[i])) return false;
  return ka.every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

describe('the decoders\' combinators', () => {
  it('decode any input as zod does with the same shape', () => {
    fc.assert(
      fc.property(desc, fc.array(input, { minLength: 1, maxLength: 8 }), (d, inputs) => {
        const [theirs, ours] = [buildZod(d), buildOurs(d)];
        for (const value of inputs) {
          const expected = theirs.safeParse(value);
          const actual = ours.safeParse(value);
          expect(actual.success).toBe(expected.success);
          if (actual.success && expected.success && !same(actual.data, expected.data)) {
            throw new Error(`decoded ${String(JSON.stringify(actual.data))}, zod ${String(JSON.stringify(expected.data))}`);
          }
        }
      }),
      { numRuns: 5_000 },
    );
  });

  it.each([
    ['a field named __proto__ is not copied, and the result keeps its prototype', z.object({}).passthrough(), JSON.parse('{"__proto__": {"polluted": 1}, "a": 1}'), { a: 1 }],
    ['an absent field decoded to nothing stays absent; a present one is kept', z.object({ a: z.unknown(), b: z.unknown() }), { b: undefined }, { b: undefined }],
    ['without passthrough, the fields the shape does not name are left out', z.object({ a: z.string() }), { a: 'x', b: 1 }, { a: 'x' }],
  ])('%s', (_case, schema, value, expected) => {
    const result = schema.safeParse(value);
    expect(result).toStrictEqual({ success: true, data: expected });
    if (result.success) expect(Object.getPrototypeOf(result.data)).toBe(Object.prototype);
  });

  it('throws from parse only for a misfit', () => {
    expect(z.object({ a: z.preprocess(textMap, z.string()) }).parse({})).toEqual({ a: '' });
    expect(() => z.array(z.number()).parse([1, 'two'])).toThrow(TypeError);
  });
});
