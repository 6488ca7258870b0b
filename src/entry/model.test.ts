/*
 * Pins down which JSON values each field kind accepts, how they are written back and what error a
 * wrong type raises. All cases go through one record with a key per kind under test, so a case
 * gives just the keys it is about.
 */
import { describe, expect, it } from "vitest";
import { defineModel, f, ModelTypeError } from "./model";

const Rec = defineModel("Rec", {
  text: f.text(),
  int: f.int(),
  real: f.real(),
  bool: f.bool(),
  num: f.num(),
  list: f.listOf(f.int()),
});

describe("field kinds", () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["integral numbers as int, any number as real", { int: 3, real: 2.5 }, { int: 3, real: 2.5 }],
    ["numbers given as text", { num: "85.5" }, { num: 85.5 }],
    ["numbers given as numbers", { num: 85 }, { num: 85 }],
    ["null as unset", { text: null, list: [1, null] }, { text: null, list: [1, null] }],
    [
      "0, false and the empty text as themselves, never as unset",
      { text: "", int: 0, real: 0, bool: false, num: 0, list: [0] },
      { text: "", int: 0, real: 0, bool: false, num: 0, list: [0] },
    ],
    ["0 given as text", { num: "0" }, { num: 0 }],
  ])("accept %s", (_what, json, expected) => {
    // toMatchObject compares only the keys the case lists, so the record's other, unset keys do
    // not matter.
    expect(Rec.fromJson(json)).toMatchObject(expected);
  });

  it("writes 0, false and the empty text back as they came, and unset keys as null", () => {
    const json = { text: "", int: 0, real: 0, bool: false, num: 0, list: [0] };
    expect(Rec.toJson(Rec.fromJson(json))).toEqual(json);
    // The unset list is missing from the expected object: unlike the single-value kinds, it must
    // not come back as null. toEqual would accept the key being absent or undefined.
    expect(Rec.toJson(Rec.fromJson({ bool: false }))).toEqual({
      text: null,
      int: null,
      real: null,
      bool: false,
      num: null,
    });
  });

  // Numeric text separates the kinds: num reads "85.5" as 85.5, but real refuses "2.5" and int
  // refuses "1".
  it.each<[string, Record<string, unknown>, RegExp]>([
    ["text given a number", { text: 5 }, /^Rec\.text: .*expected string/],
    ["int given a fraction", { int: 1.5 }, /^Rec\.int: .*expected int/],
    ["int given text", { int: "1" }, /^Rec\.int: .*expected number/],
    ["real given text", { real: "2.5" }, /^Rec\.real: .*expected number/],
    ["bool given a number", { bool: 1 }, /^Rec\.bool: .*expected boolean/],
    ["num given text that is no number", { num: "abc" }, /^Rec\.num: .*not a number/],
    ["a list item of the wrong type", { list: [1, "2"] }, /^Rec\.list: /],
  ])("reject %s, naming the key and what was expected", (_what, json, message) => {
    // One toThrow checks the error class and the other its message, so reading is run twice.
    expect(() => Rec.fromJson(json)).toThrow(ModelTypeError);
    expect(() => Rec.fromJson(json)).toThrow(message);
  });
});
