import * as z from "zod/mini";
import { type Field, f, isJsonObject, type JsonObject, type Model, ModelTypeError } from "./model";

/** The same record with defaults put in where the reply had nothing (also in `create`). */
export function withDefaults<T extends object>(model: Model<T>, defaults: Partial<T>): Model<T> {
  const fill = (r: T): T => {
    const rec = r as Record<string, unknown>;
    for (const [k, v] of Object.entries(defaults)) if (rec[k] === null || rec[k] === undefined) rec[k] = v;
    return r;
  };
  return {
    ...model,
    fromJson: (json) => fill(model.fromJson(json)),
    create: (values) => fill(model.create(values)),
  };
}

/** The same record with its own JSON writer. */
export function withToJson<T extends object>(model: Model<T>, toJson: (value: T) => JsonObject): Model<T> {
  return { ...model, toJson };
}

/** A record whose listed keys are never null. */
export type WithLists<T, K extends keyof T> = Omit<T, K> & { [P in K]: NonNullable<T[P]> };

/** The same record with lists that readers walk without a test: absent reads as empty. */
export function withEmptyLists<T extends object, K extends keyof T & string>(
  model: Model<T>,
  keys: readonly K[],
): Model<WithLists<T, K>> {
  const fill = (r: T): WithLists<T, K> => {
    const rec = r as Record<string, unknown>;
    for (const k of keys) if (rec[k] === null || rec[k] === undefined) rec[k] = [];
    return r as unknown as WithLists<T, K>;
  };
  return {
    schema: model.schema as unknown as Model<WithLists<T, K>>["schema"],
    keys: model.keys,
    fromJson: (json) => fill(model.fromJson(json)),
    toJson: (value) => model.toJson(value as unknown as T),
    create: (values) => fill(model.create(values as unknown as Partial<T>)),
  };
}

/**
 * A decimal given in any JSON form whose text is a number (1.5, "1.5", 2). Text that is not
 * a number fails the reply, as a broken mark would be drawn in the wrong place.
 */
export function decimalText(): Field<number> {
  const read = (v: unknown): number => {
    if (typeof v === "number") return v;
    const text = typeof v === "string" ? v.trim() : JSON.stringify(v);
    const n = text === "" ? Number.NaN : Number(text);
    if (!Number.isFinite(n)) throw new ModelTypeError(`not a number: ${String(text)}`);
    return n;
  };
  return {
    zod: z.number(),
    nested: false,
    dropped: false,
    write: (v) => v,
    read,
  };
}

/**
 * A JSON object read into a Map, member by member. A Map (not a plain object) so that a
 * member named "__proto__" stays data. `readMember` giving undefined leaves the member out.
 */
function objectMap<V>(
  writeMember: (value: V) => unknown,
  readMember: (key: string, member: unknown) => V | undefined,
): Field<Map<string, V>> {
  return {
    zod: z.custom<Map<string, V>>((v) => v instanceof Map),
    nested: true,
    dropped: false,
    write: (m) => {
      const out: JsonObject = {};
      for (const [k, v] of m) Object.defineProperty(out, k, { value: writeMember(v), enumerable: true });
      return out;
    },
    read: (v) => {
      if (!isJsonObject(v)) throw new ModelTypeError("expected an object");
      const out = new Map<string, V>();
      for (const [k, member] of Object.entries(v)) {
        const value = readMember(k, member);
        if (value !== undefined) out.set(k, value);
      }
      return out;
    },
  };
}

/** A JSON object read into a Map, each value read by `item`. */
export function mapOf<T>(item: Field<T>): Field<Map<string, T>> {
  return objectMap(
    (v) => item.write(v),
    (k, member) => {
      try {
        return item.read(member);
      } catch (e) {
        throw new ModelTypeError(`${k}: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
  );
}

/**
 * A JSON object whose members are texts holding JSON lists of records, read into a Map. A
 * null member is left out; "" or a decoded null is an empty list.
 */
export function jsonTextListMap<T extends object>(model: Model<T>): Field<Map<string, T[]>> {
  return objectMap(
    (v) => JSON.stringify(v.map((x) => model.toJson(x))),
    (k, member) => {
      if (member === null || member === undefined) return undefined;
      if (typeof member !== "string") throw new ModelTypeError(`${k}: expected text`);
      if (member === "") return [];
      let decoded: unknown;
      try {
        decoded = JSON.parse(member);
      } catch {
        throw new ModelTypeError(`${k}: not valid JSON`);
      }
      if (decoded === null) return [];
      if (!Array.isArray(decoded)) throw new ModelTypeError(`${k}: expected a list`);
      return decoded.map((item) => model.fromJson(item));
    },
  );
}

/** A list of scalars that the writer puts out even when absent (as null). */
export function scalarList<T>(item: Field<T>): Field<T[]> {
  return { ...f.listOf(item), nested: false };
}

/**
 * A key of which only its presence is kept: any value but null reads as an empty list and is
 * written back as one; the elements are never looked at.
 */
export function presenceList(): Field<never[]> {
  return {
    zod: z.array(z.never()),
    nested: true,
    dropped: false,
    write: () => [],
    read: () => [],
  };
}
