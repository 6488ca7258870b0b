// A byte-exact multipart/form-data reader for the bucket: it keeps the parts in the order
// they came, tells a file part without a file name from a text field, and never decodes
// file bytes as text.

export interface FormPart {
  name: string;
  /** Present only when the part's Content-Disposition carries one. */
  filename?: string;
  contentType?: string;
  headers: Record<string, string>;
  data: Uint8Array;
}

// Node's own search: linear in the body whatever the bytes are.
function indexOf(hay: Uint8Array, needle: Uint8Array, from: number): number {
  return Buffer.from(hay.buffer, hay.byteOffset, hay.byteLength).indexOf(needle, from);
}

/** Part headers longer than this are no form of ours. */
const MAX_PART_HEADERS = 16 * 1024;

/**
 * The parameters of a content type, read as the browser's (and Node's) form parser reads them:
 * names compared whole and without case, quoted values unescaped, the first of a name kept.
 * Reading them any other way lets a body be counted with one boundary and parsed with another.
 */
function contentTypeParams(contentType: string): Map<string, string> {
  const params = new Map<string, string>();
  const param = /;[\t ]*([^;=]*)(?:=("(?:[^"\\]|\\.)*"?|[^;]*))?/y;
  param.lastIndex = contentType.indexOf(";");
  if (param.lastIndex < 0) return params;
  for (let m = param.exec(contentType); m; m = param.exec(contentType)) {
    const name = m[1]!.trim().toLowerCase();
    const raw = m[2];
    if (raw === undefined || name === "" || params.has(name)) continue;
    const value = raw.startsWith('"') ? raw.replace(/^"|"$/g, "").replace(/\\(.)/g, "$1") : raw.trim();
    params.set(name, value);
  }
  return params;
}

/** The boundary of a multipart content type: 1 to 70 characters, as multipart allows. */
export function boundaryOf(contentType: string): string | null {
  const boundary = contentTypeParams(contentType).get("boundary");
  return boundary !== undefined && boundary.length >= 1 && boundary.length <= 70 ? boundary : null;
}

function dispositionParam(disposition: string, key: string): string | undefined {
  const re = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, "i");
  const m = re.exec(disposition);
  if (m) return m[1]!.replace(/\\(.)/g, "$1");
  const bare = new RegExp(`(?:^|;)\\s*${key}=([^;\\s]+)`, "i").exec(disposition);
  return bare?.[1];
}

/** The parts of a multipart body, or null when it is not one. */
export function parseMultipart(body: Uint8Array, contentType: string): FormPart[] | null {
  const boundary = boundaryOf(contentType);
  if (!boundary || !/^multipart\/form-data/i.test(contentType)) return null;
  const enc = new TextEncoder();
  const dec = new TextDecoder();
  const delimiter = enc.encode(`--${boundary}`);
  const crlf = enc.encode("\r\n");
  const headerEnd = enc.encode("\r\n\r\n");
  const closing = enc.encode(`\r\n--${boundary}`);
  const parts: FormPart[] = [];
  let pos = indexOf(body, delimiter, 0);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts; // closing "--"
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) return null;
    pos += 2;
    const hEnd = indexOf(body.subarray(0, Math.min(body.length, pos + MAX_PART_HEADERS)), headerEnd, pos);
    if (hEnd < 0) return null;
    const headers: Record<string, string> = {};
    for (const line of dec.decode(body.subarray(pos, hEnd)).split("\r\n")) {
      const colon = line.indexOf(":");
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const dataStart = hEnd + headerEnd.length;
    const next = indexOf(body, closing, dataStart);
    if (next < 0) return null;
    const disposition = headers["content-disposition"] ?? "";
    const name = dispositionParam(disposition, "name");
    if (name === undefined) return null;
    const filename = dispositionParam(disposition, "filename");
    parts.push({
      name,
      ...(filename !== undefined ? { filename } : {}),
      ...(headers["content-type"] ? { contentType: headers["content-type"] } : {}),
      headers,
      data: body.slice(dataStart, next),
    });
    pos = next + crlf.length;
  }
}
