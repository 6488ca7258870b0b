import axios from "axios";
import { log, reasonOf } from "../platform/logger";
import { buildMultipart, type MultipartPart } from "../platform/multipart";
import { AppConfig } from "../setting/app_config";
import { callModel } from "./api_call";
import { contentTypeOf, createHttpClient } from "./create_http_client";
import { QingConfig, type QingStoreSignVo } from "./qing_config";

export { QingConfig, QingStoreSignVo } from "./qing_config";

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The bucket tells a stored object by 204 and no body. Any other reply, a 200 with an HTML
 * page above all (a campus Wi-Fi login page answers every address so), stored nothing.
 */
const BUCKET_STORED = 204;

type Signature = Required<{ [K in keyof QingStoreSignVo]: string }>;

function signatureOf(config: QingConfig | null | undefined): Signature | null {
  const d = config?.data;
  if (!d?.accessKeyId || !d.signature || !d.policy || !d.key) return null;
  return { accessKeyId: d.accessKeyId, signature: d.signature, policy: d.policy, key: d.key };
}

/** Uploads of photos to the public object-storage bucket, under a policy the online-exam server signs. */
export class ApiPostImage {
  /**
   * The bucket's base address from its setting. Plain HTTP is kept only on loopback
   * (the stand-in); anywhere else the upload and the public address use HTTPS.
   */
  static bucketBase(): string {
    const base = AppConfig.baseOf("bucket");
    try {
      const u = new URL(base);
      if (u.protocol === "http:" && !LOOPBACK.test(u.hostname))
        return `https://${base.slice("http://".length)}`;
    } catch {
      // not an address; used as it is
    }
    return base;
  }

  /** The public address of an uploaded object. */
  static publicAddress(key: string): string {
    return `${ApiPostImage.bucketBase()}/${key}`;
  }

  /** Asks the online-exam server to sign one upload; `success` false on any failure. */
  static getQingConfig(): Promise<QingConfig> {
    return callModel({ role: "exam", method: "POST", path: "/qing/sign" }, QingConfig, { success: false });
  }

  /** Uploads a file under the signed key, sending the caller's file name. */
  static toPostImageToQing(file: Blob, fileName: string, config: QingConfig): Promise<boolean> {
    return ApiPostImage.upload({ name: "file", data: file, filename: fileName }, config);
  }

  /** Uploads bytes in memory under the signed key; the file part carries no file name. */
  static toPostStreamToQing(bytes: Uint8Array | ArrayBuffer | Blob, config: QingConfig): Promise<boolean> {
    return ApiPostImage.upload({ name: "file", data: bytes }, config);
  }

  private static async upload(file: MultipartPart, config: QingConfig): Promise<boolean> {
    const sign = signatureOf(config);
    if (!sign) {
      log.debug("upload not sent: the signing reply has no signature");
      return false;
    }
    try {
      const form = await buildMultipart([
        { name: "access_key_id", value: sign.accessKeyId },
        { name: "signature", value: sign.signature },
        { name: "charset", value: "UTF-8" },
        { name: "key", value: sign.key },
        { name: "policy", value: sign.policy },
        { ...file, contentType: "application/octet-stream" },
      ]);
      // The bucket is a service of its own: no app token and no token refresh.
      const client = createHttpClient({ Accept: "application/json" });
      const reply = await client.post(ApiPostImage.bucketBase(), form.body.buffer, {
        headers: { "Content-Type": form.contentType },
        transformRequest: [(d: unknown) => d],
      });
      if (reply.status === BUCKET_STORED) return true;
      log.debug("upload not stored: the bucket answered", reply.status, contentTypeOf(reply.headers));
      return false;
    } catch (e) {
      const status = axios.isAxiosError(e) ? (e.response?.status ?? e.code) : undefined;
      log.debug("upload failed", status ?? reasonOf(e));
      return false;
    }
  }
}
