/**
 * The answer decoders' building blocks: the few combinators the app's shapes
 * use, with zod 3's meaning, in a fraction of its size (zod's general
 * machinery was the largest library of the web bundle, for a dozen shapes of
 * JSON records).
 *
 * Used as a namespace, as zod is: `import * as z from '@/api/schema'`, then
 * `z.object({...}).passthrough()`, `z.infer<typeof s>`. What each does, as in
 * zod:
 * - `object` takes a record (not a list, not null); each field of the shape
 *   is read (a missing one as `undefined`) and must fit; the result holds
 *   the shape's fields, then, with `passthrough`, every other field as sent;
 *   without it the others are left out. A field the record did not have and
 *   whose value comes out `undefined` stays absent, and a field named
 *   `__proto__` is never copied (it would replace the result's prototype).
 * - `array` takes a list whose every element fits; `record` a record whose
 *   every value fits; `union` the first alternative that fits.
 * - `string`, `number` (not NaN), `boolean` take their kind; `unknown`
 *   anything, `undefined` too.
 * - `preprocess` maps the input before checking it; `transform` maps the
 *   checked value; `refine` rejects what its test does not pass; `pipe`
 *   checks the value again against another shape; `nullish` lets `null` and
 *   `undefined` through as they are.
 * A decoder never throws on any input: `safeParse` says whether it fitted.
 * A test checks these against zod itself on random shapes and inputs.
 */

/** Returned by a check that does not fit; no value decoded from JSON can be it. */
const MISFIT: unique symbol = Symbol('misfit');
type Checked<T> = T | typeof MISFIT;

export type SafeParseResult<T> = { success: true; data: T } | { success: false };

export class Schema<Out> {
  /** Only carries the decoded type, for `infer`. */
  readonly _output!: Out;

  constructor(readonly check: (input: unknown) => Checked<Out>) {}

  safeParse(input: unknown): SafeParseResult<Out> {
    const value = this.check(input);
    return value === MISFIT ? { success: false } : { success: true, data: value };
  }

  /** For shapes that fit by construction (a default built from `{}`); throws otherwise. */
  parse(input: unknown): Out {
    const value = this.check(input);
    if (value === MISFIT) throw new TypeError('value does not have the expected shape');
    return value;
  }

  transform<Next>(map: (value: Out) => Next): Schema<Next> {
    return new Schema((input) => {
      const value = this.check(input);
      return value === MISFIT ? MISFIT : map(value);
    });
  }

  refine(test: (value: Out) => boolean): Schema<Out> {
    return new Schema((input) => {
      const value = this.check(input);
      return value === MISFIT || !test(value) ? MISFIT : value;
    });
  }

  pipe<Next>(next: Schema<Next>): Schema<Next> {
    return new Schema((input) => {
      const value = this.check(input);
      return value === MISFIT ? MISFIT : next.check(value);
    });
  }

  nullish(): Schema<Out | null | undefined> {
    return new Schema<Out | null | undefined>((input) => (input === null || input === undefined ? input : this.check(input)));
  }
}

export type AnySchema = Schema<unknown>;
type TypeOf<S extends AnySchema> = S['_output'];
export type { TypeOf as infer };

type Shape = Record<string, AnySchema>;
/** Fields whose decoded value may be `undefined` are optional, as zod types them. */
type OptionalKeys<S extends Shape> = { [K in keyof S]: undefined extends TypeOf<S[K]> ? K : never }[keyof S];
type Flat<T> = { [K in keyof T]: T[K] };
type ShapeOutput<S extends Shape> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: TypeOf<S[K]> } & { [K in OptionalKeys<S>]?: TypeOf<S[K]> }
>;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const kind =
  <T>(test: (v: unknown) => v is T) =>
  () =>
    new Schema<T>((input) => (test(input) ? input : MISFIT));

export const string = kind((v): v is string => typeof v === 'string');
export const number = kind((v): v is number => typeof v === 'number' && !Number.isNaN(v));
export const boolean = kind((v): v is boolean => typeof v === 'boolean');
export const unknown = () => new Schema<unknown>((input) => input);

export function preprocess<Out>(map: (input: unknown) => unknown, schema: Schema<Out>): Schema<Out> {
  return new Schema((input) => schema.check(map(input)));
}

export function union<Options extends readonly AnySchema[]>(options: Options): Schema<TypeOf<Options[number]>> {
  return new Schema((input) => {
    for (const option of options) {
      const value = option.check(input);
      if (value !== MISFIT) return value as TypeOf<Options[number]>;
    }
    return MISFIT;
  });
}

export function array<Item>(item: Schema<Item>): Schema<Item[]> {
  return new Schema((input) => {
    if (!Array.isArray(input)) return MISFIT;
    const out: Item[] = new Array<Item>(input.length);
    for (let i = 0; i < input.length; i++) {
      const value = item.check(input[i]);
      if (value === MISFIT) return MISFIT;
      out[i] = value;
    }
    return out;
  });
}

/** Sets a field as decoded: an absent field that decodes to nothing stays absent; `__proto__` is never set. */
function put(out: Record<string, unknown>, key: string, value: unknown, present: boolean): void {
  if (key !== '__proto__' && (value !== undefined || present)) out[key] = value;
}

export function record<Value>(value: Schema<Value>): Schema<Record<string, Value>> {
  return new Schema((input) => {
    if (!isRecord(input)) return MISFIT;
    const out: Record<string, Value> = {};
    for (const key of Object.keys(input)) {
      const checked = value.check(input[key]);
      if (checked === MISFIT) return MISFIT;
      put(out, key, checked, true);
    }
    return out;
  });
}

export class ObjectSchema<S extends Shape, Out> extends Schema<Out> {
  constructor(
    readonly shape: S,
    private readonly keepOthers: boolean,
  ) {
    const keys = Object.keys(shape);
    super((input) => {
      if (!isRecord(input)) return MISFIT;
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        const value = shape[key]!.check(input[key]);
        if (value === MISFIT) return MISFIT;
        put(out, key, value, key in input);
      }
      if (keepOthers) {
        for (const key of Object.keys(input)) {
          if (!Object.prototype.hasOwnProperty.call(shape, key)) put(out, key, input[key], false);
        }
      }
      return out as Out;
    });
  }

  /** The same shape, keeping the fields it does not name as they were sent. */
  passthrough(): ObjectSchema<S, Out & Record<string, unknown>> {
    return new ObjectSchema(this.shape, true);
  }
}

export function object<S extends Shape>(shape: S): ObjectSchema<S, ShapeOutput<S>> {
  return new ObjectSchema(shape, false);
}
