import { AppConfig } from "../setting/app_config";

function withoutScheme(base: string): string {
  return base.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "").replace(/\/+$/, "");
}

/**
 * Stored picture addresses point at the upload bucket in path style (region host + "/" +
 * bucket, here the bucket's base address without its scheme); for display they go through
 * the image CDN instead.
 */
export class ImagePathUtils {
  /** The bucket's path-style prefix that stored addresses carry. */
  static bucketPrefix(): string {
    return withoutScheme(AppConfig.baseOf("bucket"));
  }

  /** The image CDN's host that replaces that prefix. */
  static cdnHost(): string {
    return withoutScheme(AppConfig.baseOf("cdn"));
  }

  /** Every occurrence of the bucket prefix replaced by the CDN host; anything else unchanged. */
  static changePath(address: string): string;
  static changePath(address: string | null | undefined): string | null;
  static changePath(address: string | null | undefined): string | null {
    if (address === null || address === undefined) return null;
    const prefix = ImagePathUtils.bucketPrefix();
    if (prefix === "" || !address.includes(prefix)) return address;
    return address.split(prefix).join(ImagePathUtils.cdnHost());
  }
}
