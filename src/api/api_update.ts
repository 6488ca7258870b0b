import { defineModel, f, type Infer } from "../entry/model";
import { AppConfig } from "../setting/app_config";
import { callModel } from "../utils/api_call";

/** The flat version reply: the version's values stand beside "success" and "message". */
export const ApiAppVersion = defineModel("ApiAppVersion", {
  success: f.bool(),
  message: f.text(),
  errorCode: f.dropped(f.int()),
  versionCode: f.int(),
  filePath: f.text(),
  changeLog: f.text(),
  appType: f.dropped(f.text()),
});
export type ApiAppVersion = Infer<typeof ApiAppVersion>;

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/;

/** The newest app version and where its package is. */
export class ApiUpdate {
  /** This build's version code. */
  static readonly appVersionCode = 237;

  static async update(appType: string): Promise<ApiAppVersion> {
    return callModel(
      { role: "marking", path: "/api/marking/appVersion", query: [["appType", appType]] },
      ApiAppVersion,
      { success: false },
    );
  }

  /** A reply that names a version newer than this build. */
  static isNewer(reply: ApiAppVersion): boolean {
    return (
      reply.success === true && reply.versionCode !== null && reply.versionCode > ApiUpdate.appVersionCode
    );
  }

  /**
   * A package address may be downloaded only from the marking site's own origin over HTTPS
   * (scheme, host and port: another port on that host is another server). A marking site
   * that is itself plain http on loopback (a local stand-in) is trusted at that very address.
   */
  static isTrustedPackageUrl(url: string | null | undefined): boolean {
    if (!url) return false;
    let target: URL;
    let marking: URL;
    try {
      target = new URL(url);
      marking = new URL(AppConfig.baseOf("marking"));
    } catch {
      return false;
    }
    if (target.username || target.password) return false;
    if (target.protocol === "https:")
      return marking.protocol === "https:" && target.origin === marking.origin;
    return (
      target.protocol === "http:" &&
      marking.protocol === "http:" &&
      LOOPBACK.test(marking.hostname) &&
      target.host === marking.host
    );
  }
}
