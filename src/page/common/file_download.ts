import type { AxiosInstance } from "axios";
import { AppConfig, type ServerRole } from "../../setting/app_config";
import { createHttpClient } from "../../utils/create_http_client";
import { HttpClientUtils } from "../../utils/http_client_utils";

// Downloads of files the servers name by address (paper files, printed PDFs): the address is
// outside text, so it is checked, and the student's token goes only to the platform's servers.

/** The platform's own servers: only these are sent the student's token. */
const OWN_ROLES: readonly ServerRole[] = ["bff", "sso", "exam", "marking", "download"];

/** An http(s) address, or null for anything else (file:, data:, javascript:, text that is no address). */
export function webAddress(url: string): URL | null {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:" ? u : null;
  } catch {
    return null;
  }
}

export function isOwnServer(address: URL): boolean {
  return OWN_ROLES.some((role) => {
    try {
      return new URL(AppConfig.baseOf(role)).origin === address.origin;
    } catch {
      return false;
    }
  });
}

/** The authorised client for the platform's servers; a plain one, without the token, elsewhere. */
export async function clientFor(address: URL): Promise<AxiosInstance> {
  if (isOwnServer(address)) return HttpClientUtils.getInstance().getClient();
  return createHttpClient();
}

/**
 * The body of an http(s) address. `onProgress` gets the share received, or null while the
 * server gives no length. Rejects when the address is not http(s) or the request fails.
 */
export async function fetchFile(
  url: string,
  onProgress: (fraction: number | null) => void,
  signal?: AbortSignal,
): Promise<Blob> {
  const address = webAddress(url);
  if (!address) throw new Error("not an http(s) address");
  const client = await clientFor(address);
  const reply = await client.get<Blob>(address.href, {
    responseType: "blob",
    ...(signal ? { signal } : {}),
    onDownloadProgress: (e) => onProgress(e.total ? Math.min(1, e.loaded / e.total) : null),
  });
  return reply.data instanceof Blob ? reply.data : new Blob([reply.data as BlobPart]);
}
