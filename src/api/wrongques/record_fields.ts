import { z } from "zod";
import { type Field, isJsonObject, type JsonObject, type Model, ModelTypeError } from "../../entry/model";

/**
 * A JSON object read into a Map, member by member, each value read by `item`. A Map (not a
 * plain object) so that a member named "__proto__" stays data.
 */
export function mapOf<T>(item: Field<T>): Field<Map<string, T>> {
  return {
    zod: z.custom<Map<string, T>>((v) => v instanceof Map),
    nested: true,
    dropped: false,
    write: (m) => {
      const out: JsonObject = {};
      for (const [k, v] of m) Object.defineProperty(out, k, { value: item.write(v), enumerable: true });
      return out;
    },
    read: (v) => {
      if (!isJsonObject(v)) throw new ModelTypeError("expected an object");
      const out = new Map<string, T>();
      for (const [k, member] of Object.entries(v)) {
        try {
          out.set(k, item.read(member));
        } catch (e) {
          if (e instanceof ModelTypeError) throw new ModelTypeError(`${k}: ${e.message}`);
          throw new ModelTypeError(`${k}: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
      return out;
    },
  };
}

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
