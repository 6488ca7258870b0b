/*
 * Drives `CheckedSend` with scripted replies and checks, asserting both the result and the call
 * counts, since a repeated send would not show in the result alone. The table runs one try on a
 * fresh job. The two later tests keep one job over several tries, because the unsure state lives
 * in the instance and decides whether the next try opens with a check.
 */
import { describe, expect, it } from "vitest";
import { CheckedSend, held, notHeld, type ServerHolds } from "./checked_send";

/** A send and a check that answer from scripted lists, counting the sends. */
function scripted(sends: Array<string | null>, checks: Array<ServerHolds<string> | "throw">) {
  const counts = { sends: 0, checks: 0 };
  return {
    counts,
    send: async () => {
      counts.sends += 1;
      // An exhausted script also gives null, so an extra send reads as a lost reply; the counts
      // expose it.
      return sends.shift() ?? null;
    },
    check: async () => {
      counts.checks += 1;
      const next = checks.shift();
      if (next === "throw") throw new Error("offline");
      return next ?? null;
    },
  };
}

describe("CheckedSend", () => {
  it.each([
    ["a reply that comes", ["id-1"], [], { ok: true, value: "id-1" }, 0],
    ["a lost reply whose work the server holds", [null], [held("id-2")], { ok: true, value: "id-2" }, 1],
    ["a failure the server confirms", [null], [notHeld], { ok: false, failure: "refused" }, 1],
    ["a failure nobody can confirm", [null], [null], { ok: false, failure: "unknown" }, 1],
    ["a check that throws", [null], ["throw"], { ok: false, failure: "unknown" }, 1],
  ] as const)("%s", async (_label, sends, checks, result, checked) => {
    // The `as const` rows are readonly and `scripted` shifts entries off its arrays, so it gets
    // copies.
    const s = scripted([...sends], [...checks]);
    expect(await new CheckedSend<string>().run(s.send, s.check)).toEqual(result);
    expect(s.counts).toEqual({ sends: 1, checks: checked });
  });

  it("after an unknown end the next try asks first and sends nothing when the server holds it", async () => {
    const job = new CheckedSend<string>();
    // The null check leaves the first try unsure; the second try's opening check takes "id-3" and
    // returns before `send`.
    const s = scripted([null], [null, held("id-3")]);
    expect(await job.run(s.send, s.check)).toEqual({ ok: false, failure: "unknown" });
    expect(job.isUnsure).toBe(true);
    expect(await job.run(s.send, s.check)).toEqual({ ok: true, value: "id-3" });
    expect(s.counts.sends).toBe(1);
    expect(job.isUnsure).toBe(false);
  });

  it("asks first, and sends again only once the server says it does not hold the work", async () => {
    const job = new CheckedSend<string>();
    // Each try here uses one check: null after the lost send, null before any send, then
    // `notHeld`, which lets "id-4" go out.
    const s = scripted([null, "id-4"], [null, null, notHeld]);
    await job.run(s.send, s.check);
    // Still no answer: nothing is sent.
    expect(await job.run(s.send, s.check)).toEqual({ ok: false, failure: "unknown" });
    expect(s.counts.sends).toBe(1);
    expect(await job.run(s.send, s.check)).toEqual({ ok: true, value: "id-4" });
    expect(s.counts.sends).toBe(2);
  });
});
