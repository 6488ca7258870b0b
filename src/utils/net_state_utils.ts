import { currentConnection } from "../platform/network";

export class NetStateUtils {
  /** True with a mobile or Wi-Fi connection; it does not test whether a server answers. */
  static async isConnected(): Promise<boolean> {
    const kind = await currentConnection();
    return kind === "wifi" || kind === "cellular";
  }
}
