// Helpers of the table-driven contract tests of the BFF requests: a signed-in demo student,
// the requests the stand-in saw, and the runner of a table of cases.
import { beforeEach, describe, expect, it } from "vitest";
import type { LoggedRequest } from "../../../standin/core/state";
import { signInAs } from "../../test/session";
import { type StandinFixture, withStandin } from "../../test/standin_fixture";

/** A private stand-in whose demo student is signed in, with an empty log, before each test. */
export function withSignedInStandin(userId = "u1001"): StandinFixture {
  const standin = withStandin();
  beforeEach(async () => {
    await signInAs(standin.handle, userId);
    clearLog(standin);
  });
  return standin;
}

/** The one request of the app the stand-in received since the log was cleared. */
export function onlyRequest(standin: StandinFixture): LoggedRequest {
  const sent = standin.handle.state.log.filter((r) => !r.path.startsWith("/__standin"));
  expect(sent.map((r) => `${r.method} ${r.path}`)).toHaveLength(1);
  return sent[0] as LoggedRequest;
}

export function clearLog(standin: StandinFixture): void {
  standin.handle.state.log = [];
}

/** What a contract case expects the stand-in to have received. */
export interface ExpectedRequest {
  method: "GET" | "POST";
  path: string;
  rawQuery: string;
  /** The exact body text; null for none. */
  body?: string | null;
  /** For multipart bodies: the field names in the order sent. */
  formOrder?: string[];
  json?: boolean;
}

export function expectRequest(r: LoggedRequest, e: ExpectedRequest): void {
  expect(r.role).toBe("bff");
  expect(r.method).toBe(e.method);
  expect(r.path).toBe(e.path);
  expect(r.rawQuery).toBe(e.rawQuery);
  expect(r.headers.authorization).toMatch(/^at-/);
  if (e.formOrder) {
    expect(r.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const names = [...r.body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(e.formOrder);
  } else if (e.body !== undefined) {
    expect(r.body).toBe(e.body ?? "");
  }
  if (e.json) expect(r.contentType.toLowerCase()).toMatch(/^application\/json; charset=utf-8$/);
}

/** One request of an API class: how to call it, what it sends, what it gives. */
export interface ContractCase {
  name: string;
  call: () => Promise<unknown>;
  request: ExpectedRequest;
  /** Typed by each case as the reply of its own call. */
  check: (reply: never) => void | Promise<void>;
  /** What the call gives when the server fails; undefined for calls that give nothing. */
  failure: Record<string, unknown> | undefined;
}

/** Each case sends exactly its request, builds its reply, and gives its failure result on a failed server. */
export function describeContractCases(
  api: string,
  standin: StandinFixture,
  cases: readonly ContractCase[],
): void {
  describe.each(cases)(`${api}.$name`, (c) => {
    it("sends its request to the BFF and builds the reply", async () => {
      const reply = await c.call();
      expectRequest(onlyRequest(standin), c.request);
      await c.check(reply as never);
    });

    it.each(["500", "html"] as const)("gives its failure result on %s", async (kind) => {
      standin.handle.state.switches.push({ kind, path: c.request.path });
      expect(await c.call()).toEqual(c.failure);
    });
  });
}
