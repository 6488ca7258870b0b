import { reportError } from "../platform/error_sink";
import { currentConnection } from "../platform/network";

export class NetStateUtils {
  /** True with a mobile or Wi-Fi connection; it does not test whether a server answers. */
  static async isConnected(): Promise<boolean> {
    try {
      const kind = await currentConnection();
      return kind === "wifi" || kind === "cellular";
    } catch (e) {
      // The check itself broke: let the request try; it fails cleanly when truly offline.
      reportError(e, { where: "connectivity check" });
      return true;
    }
  }
}
