import { createHmac, randomUUID, timingSafeEqual } from "node:crypto";

// Upload policies as the online-exam server signs them: a base64 JSON document naming the
// bucket, the one object key and an expiry, signed with an HMAC that only the stand-in
// knows. The app passes them on unchanged.

export const ACCESS_KEY_ID = "STANDINACCESSKEY";
export const BUCKET_NAME = "velmora-student";
export const POLICY_LIFETIME_MS = 15 * 60 * 1000;
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** The signing secret: a setting of the stand-in, with a development default. */
export function bucketSecret(): string {
  return process.env.STANDIN_BUCKET_SECRET ?? "standin-dev-bucket-secret";
}

export interface UploadPolicy {
  expiration: string;
  conditions: Array<Record<string, string> | [string, string, string] | [string, number, number]>;
}

export interface Signed {
  accessKeyId: string;
  policy: string;
  signature: string;
  key: string;
}

function sign(policy: string, secret: string): string {
  return createHmac("sha256", secret).update(policy).digest("base64");
}

function dateDir(now: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}`;
}

/** A signed policy for one upload under a fresh key of the user's folder. */
export function signUpload(userId: string, now = new Date(), secret = bucketSecret()): Signed {
  const key = `student/${userId}/${dateDir(now)}/${randomUUID()}.jpg`;
  const doc: UploadPolicy = {
    expiration: new Date(now.getTime() + POLICY_LIFETIME_MS).toISOString(),
    conditions: [{ bucket: BUCKET_NAME }, ["eq", "$key", key], ["content-length-range", 0, MAX_UPLOAD_BYTES]],
  };
  const policy = Buffer.from(JSON.stringify(doc), "utf8").toString("base64");
  return { accessKeyId: ACCESS_KEY_ID, policy, signature: sign(policy, secret), key };
}

export type PolicyCheck = { ok: true; key: string } | { ok: false; reason: string };

/** Checks the fields of an upload form against the signature it carries. */
export function checkUpload(
  fields: { accessKeyId?: string; policy?: string; signature?: string; key?: string; size: number },
  now = Date.now(),
  secret = bucketSecret(),
): PolicyCheck {
  const { accessKeyId, policy, signature, key, size } = fields;
  if (!accessKeyId || !policy || !signature || !key) return { ok: false, reason: "missing fields" };
  if (accessKeyId !== ACCESS_KEY_ID) return { ok: false, reason: "unknown access key" };
  const expected = Buffer.from(sign(policy, secret));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return { ok: false, reason: "bad signature" };
  let doc: UploadPolicy;
  try {
    doc = JSON.parse(Buffer.from(policy, "base64").toString("utf8")) as UploadPolicy;
  } catch {
    return { ok: false, reason: "bad policy" };
  }
  if (!(Date.parse(doc.expiration) > now)) return { ok: false, reason: "policy expired" };
  for (const c of doc.conditions) {
    if (Array.isArray(c) && c[0] === "eq" && c[1] === "$key" && c[2] !== key)
      return { ok: false, reason: "key not signed" };
    if (Array.isArray(c) && c[0] === "content-length-range") {
      const [, min, max] = c as [string, number, number];
      if (size < min || size > max) return { ok: false, reason: "size out of range" };
    }
  }
  return { ok: true, key };
}
