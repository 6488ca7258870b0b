import { defineModel, f } from "../../entry/model";

/** One answer entry as a practice page posts it. */
export interface WrongQuesAnswer {
  /** The question or sub-question answered. */
  quesId: string | null;
  /** "0" marks an entry without an answer. */
  choiceType: string;
  quesNo: number;
}

const raw = defineModel("WrongQuesAnswer", {
  quesId: f.text(),
  quesType: f.dropped(f.int()),
  answer: f.dropped(f.text()),
  customId: f.dropped(f.int()),
  choiceType: f.any(),
  choice: f.dropped(f.text()),
  quesNo: f.text(),
});

function textOf(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

/** A decimal integer text; anything else counts as 0 so one odd entry cannot break the sheet. */
function parseQuesNo(text: string | null): number {
  if (text === null) return 0;
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

export const WrongQuesAnswer = {
  /** Throws ModelTypeError when a key has another JSON type (a "quesNo" sent as a number included). */
  fromJson(json: unknown): WrongQuesAnswer {
    const r = raw.fromJson(json);
    return {
      quesId: r.quesId,
      choiceType: r.choiceType === null ? "0" : textOf(r.choiceType),
      quesNo: parseQuesNo(r.quesNo),
    };
  },
  create(values?: Partial<WrongQuesAnswer>): WrongQuesAnswer {
    return { quesId: null, choiceType: "0", quesNo: 0, ...values };
  },
};
