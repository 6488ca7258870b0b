// The tree-shakable forms: the first screen loads only the checks the records use.
import * as z from "zod/mini";
import { $ZodError, type $ZodType } from "zod/v4/core";

/**
 * JSON records. A record is declared once as an ordered list of fields; that declaration
 * is its zod schema, its key order for `fromJson` and `toJson`, and its TypeScript type.
 *
 * - Every key is optional: missing or null gives null.
 * - A value of another JSON type is a `ModelTypeError` (the API call turns it into its
 *   failure result and reports it).
 * - `toJson` writes every kept scalar key (null when unset) and nested records and lists
 *   only when present, in declaration order.
 */

export class ModelTypeError extends Error {
  override readonly name = "ModelTypeError";
}

type Json = unknown;
export type JsonObject = Record<string, Json>;

interface FieldBase<T> {
  readonly zod: $ZodType<T>;
  /** Nested records and lists are written by toJson only when present. */
  readonly nested: boolean;
  /** Read and type-checked, but not kept. */
  readonly dropped: boolean;
  // Method syntax on purpose: fields of every value type fit one record declaration.
  write(value: T): Json;
  read(value: unknown): T;
}

export type Field<T> = FieldBase<T>;

function scalar<T>(zod: $ZodType<T>): Field<T> {
  return {
    zod,
    nested: false,
    dropped: false,
    write: (v) => v,
    read: (v) => z.parse(zod, v),
  };
}

export interface Model<T extends object> {
  readonly schema: $ZodType<T>;
  readonly keys: readonly string[];
  /** Builds the record from decoded JSON; throws ModelTypeError on a value of the wrong type. */
  fromJson(json: unknown): T;
  toJson(value: T): JsonObject;
  /** A record with every field unset, then the given ones. */
  create(values?: Partial<T>): T;
}

type FieldsOf = Record<string, Field<unknown>>;
type ValueOf<F> = F extends Field<infer V> ? V : never;
type DroppedKeys<F extends FieldsOf> = {
  [K in keyof F]: F[K] extends { dropped: true } ? K : never;
}[keyof F];
export type RecordOf<F extends FieldsOf> = {
  -readonly [K in Exclude<keyof F, DroppedKeys<F>>]: ValueOf<F[K]> | null;
};
export type Infer<M> = M extends Model<infer T> ? T : never;

function describe(e: unknown): string {
  // The small forms carry no message texts: the expected type says what was wrong.
  if (e instanceof $ZodError)
    return e.issues
      .map(
        (i) => `${i.path.join(".")}: ${"expected" in i && i.expected ? `expected ${i.expected}` : i.message}`,
      )
      .join("; ");
  return e instanceof Error ? e.message : String(e);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export interface ModelOptions<F extends FieldsOf> {
  /**
   * The order in which fromJson reads (and type-checks) the keys, where it differs from
   * the declaration order; it decides which wrong key is reported first. Every key once.
   */
  readOrder?: ReadonlyArray<keyof F & string>;
}

export function defineModel<const F extends FieldsOf>(
  name: string,
  fields: F,
  options: ModelOptions<F> = {},
): Model<RecordOf<F>> {
  type T = RecordOf<F>;
  const entries = Object.entries(fields);
  const keptKeys = entries.filter(([, f]) => !f.dropped).map(([k]) => k);
  const readEntries = options.readOrder
    ? options.readOrder.map((k) => [k, fields[k]] as [string, Field<unknown>])
    : entries;
  if (readEntries.length !== entries.length || new Set(readEntries.map(([k]) => k)).size !== entries.length)
    throw new Error(`${name}: readOrder must name every key once`);

  const fromJson = (json: unknown): T => {
    if (!isJsonObject(json)) throw new ModelTypeError(`${name}: expected an object, got ${typeof json}`);
    const out: Record<string, unknown> = {};
    for (const key of keptKeys) out[key] = null;
    for (const [key, field] of readEntries) {
      const raw = json[key];
      let value: unknown = null;
      if (raw !== undefined && raw !== null) {
        try {
          value = field.read(raw);
        } catch (e) {
          throw new ModelTypeError(`${name}.${key}: ${describe(e)}`);
        }
      }
      if (!field.dropped) out[key] = value;
    }
    return out as T;
  };

  const toJson = (value: T): JsonObject => {
    const out: JsonObject = {};
    const rec = value as Record<string, unknown>;
    for (const [key, field] of entries) {
      if (field.dropped) continue;
      const v = rec[key];
      if (field.nested) {
        if (v !== null && v !== undefined) out[key] = field.write(v);
      } else {
        out[key] = v === undefined || v === null ? null : field.write(v);
      }
    }
    return out;
  };

  const create = (values?: Partial<T>): T => {
    const out: Record<string, unknown> = {};
    for (const k of keptKeys) out[k] = null;
    return Object.assign(out, values) as T;
  };

  const schema = z.custom<T>((v) => {
    try {
      fromJson(v);
      return true;
    } catch {
      return false;
    }
  });

  return { schema, keys: keptKeys, fromJson, toJson, create };
}

/** Field kinds. Integer keys accept any integral number; real keys accept any number. */
export const f = {
  text: (): Field<string> => scalar(z.string()),
  int: (): Field<number> => scalar(z.int()),
  real: (): Field<number> => scalar(z.number()),
  bool: (): Field<boolean> => scalar(z.boolean()),
  /** Kept exactly as it came (any JSON value). */
  any: (): Field<unknown> => scalar(z.unknown()),
  /** A number given as a number or as numeric text ("85", 85, 85.5). */
  num: (): Field<number> =>
    scalar(
      z.pipe(
        z.union([z.number(), z.string()]),
        z.transform((v: number | string, ctx) => {
          const n = typeof v === "number" ? v : Number(v);
          if (Number.isNaN(n)) {
            ctx.issues.push({ code: "custom", message: "not a number", input: v });
            return z.NEVER;
          }
          return n;
        }),
      ),
    ),
  /** Read and type-checked, then dropped. */
  dropped: <T>(field: Field<T>): Field<T> & { dropped: true } => ({ ...field, dropped: true as const }),
  obj: <T extends object>(model: Model<T>): Field<T> => ({
    zod: model.schema,
    nested: true,
    dropped: false,
    write: (v) => model.toJson(v),
    read: (v) => model.fromJson(v),
  }),
  list: <T extends object>(model: Model<T>): Field<T[]> => ({
    zod: z.array(model.schema),
    nested: true,
    dropped: false,
    write: (v) => v.map((item) => model.toJson(item)),
    read: (v) => {
      if (!Array.isArray(v)) throw new ModelTypeError("expected a list");
      return v.map((item) => model.fromJson(item));
    },
  }),
  /** A list of scalars (text, numbers) or of untyped values. */
  listOf: <T>(item: Field<T>): Field<T[]> => ({
    zod: z.array(item.zod),
    nested: true,
    dropped: false,
    write: (v) => v.map((x) => item.write(x)),
    read: (v) => {
      if (!Array.isArray(v)) throw new ModelTypeError("expected a list");
      return v.map((x) => (x === null ? (null as T) : item.read(x)));
    },
  }),
};
