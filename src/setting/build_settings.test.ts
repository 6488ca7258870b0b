/*
 * Exercises the policy builders and the release checks as pure functions: a plain environment or
 * run object goes in, and a policy string or a list of problems comes out. RELEASE and PRODUCTION
 * are baselines that pass, and the failing cases spread one of them and override one entry, so the
 * single problem expected can be pinned to that entry. Policies are split by directives() first,
 * which lets the sources of each directive be compared as ordered lists.
 */
import { describe, expect, it } from "vitest";
import {
  contentSecurityPolicy,
  pagesContentSecurityPolicy,
  releaseProblems,
  releaseRunProblems,
  settingsOf,
} from "./build_settings";

const RELEASE = {
  VITE_BFF_BASE: "https://bff.example.com/",
  VITE_SSO_BASE: "https://sso.example.com",
  VITE_EXAM_BASE: "https://exam.example.com",
  VITE_MARKING_BASE: "https://marking.example.com",
  VITE_BUCKET_BASE: "https://bucket.example.com",
  VITE_CDN_BASE: "https://cdn.example.com",
  VITE_DOWNLOAD_BASE: "https://dl.example.com",
  VITE_SENTRY_DSN: "https://key@errors.example.com/12",
};

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(";").map((d) => {
      const [name = "", ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe("the release build's Content-Security-Policy", () => {
  const policy = directives(contentSecurityPolicy(settingsOf(RELEASE)));

  it("runs scripts of the app alone: no inline, no eval, no other host, no worker made of a blob", () => {
    expect(policy["script-src"]).toEqual(["'self'"]);
    expect(policy["worker-src"]).toEqual(["'self'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    expect(policy["default-src"]).toEqual(["'self'"]);
  });

  it("frames only the pages' origin and outside https pages, and shows no picture over plain http", () => {
    expect(policy["frame-src"]).toEqual(["https://dl.example.com", "https:"]);
    expect(policy["img-src"]).toEqual(["'self'", "data:", "blob:", "https:"]);
  });

  it("for the stand-in's plain-http servers, lets in those servers alone over http", () => {
    // With nothing set, each role falls back to port 18080 plus its offset: cdn is 5, giving
    // 18085, and download is 6, giving 18086.
    const standin = directives(contentSecurityPolicy(settingsOf({})));
    expect(standin["frame-src"]).toContain("http://127.0.0.1:18086");
    expect(standin["img-src"]).toContain("http://127.0.0.1:18085");
    expect([...standin["frame-src"]!, ...standin["img-src"]!]).not.toContain("http:");
  });

  it("connects only to the platform's roles and the error sink", () => {
    // The order counts: the roles follow ROLE_KEYS, and the DSN's origin comes last.
    expect(policy["connect-src"]).toEqual([
      "'self'",
      "https://bff.example.com",
      "https://sso.example.com",
      "https://exam.example.com",
      "https://marking.example.com",
      "https://bucket.example.com",
      "https://cdn.example.com",
      "https://dl.example.com",
      "https://errors.example.com",
    ]);
  });
});

describe("the pages' Content-Security-Policy", () => {
  it("connects only to the two roles the pages send their requests to", () => {
    const policy = directives(pagesContentSecurityPolicy(settingsOf(RELEASE)));
    expect(policy["connect-src"]).toEqual(["'self'", "https://bff.example.com", "https://exam.example.com"]);
    expect(policy["frame-src"]).toEqual(["'none'"]);
  });
});

describe("what a release build needs", () => {
  it("release settings pass", () => {
    expect(releaseProblems(RELEASE)).toEqual([]);
  });

  it("no settings at all: every one is named", () => {
    // ALL_MISSING is a const declared at the end of the file; it can be used here because test
    // callbacks run after the whole module has been evaluated.
    expect(releaseProblems({})).toEqual(ALL_MISSING);
  });

  it.each([
    ["VITE_BFF_BASE", "http://bff.example.com", "must be an https address"],
    ["VITE_BUCKET_BASE", "http://bucket.example.com", "must be an https address"],
    ["VITE_SSO_BASE", "https://127.0.0.1:18081", "must not point at this device"],
    ["VITE_DOWNLOAD_BASE", "https://localhost", "must not point at this device"],
    ["VITE_SENTRY_DSN", "http://publickey@127.0.0.1:18087/1", "must be an https address"],
    ["VITE_SENTRY_DSN", "https://publickey@[::1]/1", "must not point at this device"],
    ["VITE_EXAM_BASE", "exam.example.com", "is not an address"],
    ["VITE_CDN_BASE", "", "is not set"],
    ["VITE_MARKING_BASE", "https://marking.example.com/?x=1", "must be a plain base address"],
  ])("%s = %s: %s", (name, value, problem) => {
    const problems = releaseProblems({ ...RELEASE, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain(problem);
  });

  // Every way of writing an address of this device, as a server setting and inside a DSN.
  it.each([
    "localhost",
    "localhost.",
    "LocalHost",
    "api.localhost",
    "api.localhost.",
    "127.0.0.1",
    "127.0.0.1.",
    "127.255.255.254",
    "127.1",
    "2130706433",
    "0177.0.0.1",
    "0x7f.0.0.1",
    "0x7f000001",
    "%31%32%37.0.0.1",
    "0.0.0.0",
    "0",
    "0.1.2.3",
    "[::1]",
    "[0:0:0:0:0:0:0:1]",
    "[::]",
    "[::ffff:127.0.0.1]",
    "[::ffff:7f00:1]",
    "[::ffff:0.0.0.0]",
    "[::127.0.0.1]",
    "ip6-localhost",
    "ip6-loopback",
    "localhost.localdomain",
    "LOCALHOST.localdomain.",
    "localhost6",
    "localhost6.localdomain6",
  ])("%s is this device", (host) => {
    for (const [name, value] of [
      ["VITE_BFF_BASE", `https://${host}:8443`],
      ["VITE_SENTRY_DSN", `https://key@${host}/1`],
    ]) {
      const problems = releaseProblems({ ...RELEASE, [name as string]: value });
      expect(problems).toEqual([`${name} must not point at this device: ${value}`]);
    }
  });

  it.each([
    "127.example.com",
    "localhost.example.com",
    "mylocalhost.com",
    "localdomain",
    "ip6-localhost.example.com",
    "128.0.0.1",
    "10.0.0.1",
    "[2001:db8::1]",
    "[::ffff:8.8.8.8]",
    "[::2:0:0:1]",
  ])("%s is not this device", (host) => {
    expect(releaseProblems({ ...RELEASE, VITE_BFF_BASE: `https://${host}` })).toEqual([]);
  });
});

describe("what a release build runs with", () => {
  const PRODUCTION = {
    mode: "production",
    nodeEnv: "production",
    envFileNodeEnv: undefined,
    testHooks: undefined,
  };

  it("a production build, in any mode but Vitest's, passes", () => {
    expect(releaseRunProblems(PRODUCTION)).toEqual([]);
    expect(releaseRunProblems({ ...PRODUCTION, mode: "staging", envFileNodeEnv: "production" })).toEqual([]);
  });

  it.each([
    ["NODE_ENV in the environment", { nodeEnv: "development" }, "NODE_ENV is development"],
    ["NODE_ENV in a .env file", { envFileNodeEnv: "development" }, "a .env file sets NODE_ENV=development"],
    ["Vitest's mode", { mode: "test" }, "--mode test"],
    ["test hooks, any spelling", { testHooks: "yes" }, "VITE_TEST_HOOKS is set (yes)"],
  ])("%s is refused", (_, run, problem) => {
    const problems = releaseRunProblems({ ...PRODUCTION, ...run });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

/**
 * Both releaseProblems and this list go through the variables in declaration order, and toEqual
 * compares by position, so RELEASE's keys must stay in the order of SETTING_VARIABLES.
 */
const ALL_MISSING = Object.keys(RELEASE).map((name) => `${name} is not set`);
