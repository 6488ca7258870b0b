import type { Context, Hono } from "hono";
import type { AreaContext, AreaModule } from "../../core/context";
import { ok } from "../../core/envelope";
import type { StandinState } from "../../core/state";
import { CONTENT_TYPES, rotateImage, rotationOf, sniffImage } from "./image_rotate";
import { parseMultipart } from "./multipart";
import { checkUpload, signUpload } from "./policy";

export interface StoredObject {
  data: Uint8Array;
  contentType: string;
  /** The file name the upload carried, if any. */
  filename?: string;
  /**
   * Time of storing, in milliseconds since the epoch.
   */
  at: number;
}

/** The objects of one stand-in's bucket, in memory until the next reset. */
export class BucketStore {
  readonly objects = new Map<string, StoredObject>();

  /**
   * A given content type wins, then the one sniffed from the bytes, then the generic binary type.
   * Storing under an existing key replaces the object.
   */
  put(key: string, data: Uint8Array, contentType?: string, filename?: string): void {
    const kind = sniffImage(data);
    this.objects.set(key, {
      data,
      contentType: contentType ?? (kind ? CONTENT_TYPES[kind] : "application/octet-stream"),
      ...(filename !== undefined ? { filename } : {}),
      at: Date.now(),
    });
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }
}

const stores = new WeakMap<StandinState, BucketStore>();

/** The bucket of a running stand-in, for areas that seed pictures into it. */
export function bucketOf(ctx: Pick<AreaContext, "state">): BucketStore {
  // The first caller creates the store and later ones share it, so it does not matter which area
  // asks first.
  let store = stores.get(ctx.state);
  if (!store) {
    store = new BucketStore();
    stores.set(ctx.state, store);
  }
  return store;
}

const FIELD_ORDER = ["access_key_id", "signature", "charset", "key", "policy", "file"] as const;

function bucketError(c: Context, status: 400 | 403 | 404, code: string, message: string) {
  return c.json({ code, message }, status);
}

function serveObject(app: Hono, store: BucketStore): void {
  app.get("/*", async (c, next) => {
    // The key is the path without its leading slash, percent-decoded: "/a%20b.png" looks up "a
    // b.png".
    const key = decodeURIComponent(new URL(c.req.url).pathname.slice(1));
    const object = store.get(key);
    // An unknown key is left to whatever handler comes next.
    if (!object) return next();
    let body = object.data;
    let contentType = object.contentType;
    const raw = new URL(c.req.url).search.slice(1);
    const degrees = rotationOf(raw);
    // Null means no turn was asked for, and the object goes out as stored. A turned image may
    // change format, so its content type is replaced together with the bytes.
    if (degrees !== null) {
      const turned = rotateImage(object.data, degrees);
      if (!turned.ok) return bucketError(c, 400, "invalid_image_action", turned.reason);
      body = turned.data;
      contentType = turned.contentType;
    }
    return c.body(body as Uint8Array<ArrayBuffer>, 200, {
      "Content-Type": contentType,
      "Content-Length": String(body.byteLength),
      "Cache-Control": "public, max-age=600",
      // A public bucket: pictures may be drawn on any page's canvas.
      "Access-Control-Allow-Origin": "*",
    });
  });
}

/**
 * The online-exam server's upload signing, the object-storage bucket that checks signed
 * form uploads and serves (and turns) what it holds, and the image CDN in front of it.
 */
export const bucketArea: AreaModule = {
  name: "bucket",
  register(ctx) {
    const { apps, state } = ctx;
    const store = bucketOf(ctx);
    // Empties the map in place, because the handlers below hold on to this same store.
    state.onReset(() => store.objects.clear());

    apps.exam.post("/qing/sign", (c) => {
      const signed = signUpload(ctx.userIdOf(c));
      return ok(c, signed, "签名成功");
    });

    apps.bucket.post("/", async (c) => {
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      const parts = parseMultipart(bytes, c.req.header("Content-Type") ?? "");
      if (!parts) return bucketError(c, 400, "invalid_request", "expected a multipart form");
      const names = parts.map((p) => p.name);
      // Comparing the joined names rejects missing, extra, repeated and reordered parts in one
      // step. It is also what guarantees that the file is at index 5 below.
      if (names.join(",") !== FIELD_ORDER.join(","))
        return bucketError(c, 400, "invalid_request", `form parts must be ${FIELD_ORDER.join(", ")}`);
      const text = (name: string) => {
        const p = parts.find((x) => x.name === name);
        return p ? new TextDecoder().decode(p.data) : undefined;
      };
      const file = parts[5]!;
      const check = checkUpload({
        accessKeyId: text("access_key_id"),
        policy: text("policy"),
        signature: text("signature"),
        key: text("key"),
        size: file.data.byteLength,
      });
      // Nothing has been stored up to this point, so a refused upload leaves the bucket unchanged.
      if (!check.ok) return bucketError(c, 403, "access_denied", check.reason);
      if (text("charset") !== "UTF-8") return bucketError(c, 400, "invalid_request", "charset must be UTF-8");
      // The type is passed as undefined so that it is worked out from the bytes.
      store.put(check.key, file.data, undefined, file.filename);
      return c.body(null, 204);
    });

    serveObject(apps.bucket, store);
    serveObject(apps.cdn, store);
  },
};
