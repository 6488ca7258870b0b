// multipart/form-data built by hand: the browser's FormData always gives a Blob part a
// file name ("blob"), but the bucket must receive a file part without one when it comes
// from bytes in memory. Parts go out in the order given.

export type MultipartPart =
  | { name: string; value: string }
  | { name: string; data: Blob | Uint8Array | ArrayBuffer; filename?: string; contentType?: string };

export interface MultipartBody {
  body: Uint8Array<ArrayBuffer>;
  contentType: string;
  boundary: string;
}

/** Quotes and line breaks in a header parameter, escaped as browsers do. */
function escapeParam(text: string): string {
  return text.replace(/\r/g, "%0D").replace(/\n/g, "%0A").replace(/"/g, "%22");
}

function newBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `----StudentAppFormBoundary${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

async function bytesOf(data: Blob | Uint8Array | ArrayBuffer): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(await data.arrayBuffer());
}

export async function buildMultipart(
  parts: readonly MultipartPart[],
  boundary = newBoundary(),
): Promise<MultipartBody> {
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${escapeParam(part.name)}"`;
    if ("value" in part) {
      chunks.push(enc.encode(`${head}\r\n\r\n`), enc.encode(part.value), enc.encode("\r\n"));
      continue;
    }
    if (part.filename !== undefined) head += `; filename="${escapeParam(part.filename)}"`;
    head += `\r\nContent-Type: ${part.contentType ?? "application/octet-stream"}\r\n\r\n`;
    chunks.push(enc.encode(head), await bytesOf(part.data), enc.encode("\r\n"));
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  const size = chunks.reduce((n, c) => n + c.byteLength, 0);
  const body = new Uint8Array(new ArrayBuffer(size));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.byteLength;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}`, boundary };
}
