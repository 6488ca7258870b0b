// Test helper: the keys a record's writer puts out, checked against a table of the wire format.
import { expect } from "vitest";
import type { Model } from "../entry/model";

/**
 * s: scalar, always written (null when unset); a: list of scalars, always written;
 * l / o: nested list / record, written only when present; p: presence-only list;
 * e: list that reads as empty when absent, so it is always there.
 */
export type KeyKind = "s" | "a" | "l" | "o" | "p" | "e";
export type KeyTable = ReadonlyArray<readonly [string, KeyKind]>;

/** The table as a compact text: "a b c" means scalars; "x:l" a nested list. */
export function keys(text: string): KeyTable {
  return text
    .trim()
    .split(/\s+/)
    .map((part) => {
      const [k, kind] = part.split(":");
      return [k ?? "", (kind ?? "s") as KeyKind] as const;
    });
}

export function expectWireKeys<T extends object>(model: Model<T>, table: KeyTable): void {
  const all = table.map(([k]) => k);
  const present = table.filter(([, kind]) => kind !== "l" && kind !== "o" && kind !== "p").map(([k]) => k);
  expect(Object.keys(model.toJson(model.create()))).toEqual(present);
  const full: Record<string, unknown> = {};
  for (const [k, kind] of table) full[k] = kind === "o" ? {} : kind === "s" || kind === "a" ? null : [];
  expect(Object.keys(model.toJson(model.create(full as Partial<T>)))).toEqual(all);
}
