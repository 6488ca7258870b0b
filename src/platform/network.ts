import { Network } from "@capacitor/network";
import { PlatformIdentity } from "./platform_identity";

export type ConnectionKind = "wifi" | "cellular" | "none" | "unknown";

export async function currentConnection(): Promise<ConnectionKind> {
  if (!PlatformIdentity.isNativeShell) {
    // The browser knows only online or offline; online counts as Wi-Fi. Asked directly, so an
    // offline start does not depend on loading the plugin's web code first.
    return typeof navigator !== "undefined" && navigator.onLine === false ? "none" : "wifi";
  }
  const status = await Network.getStatus();
  if (!status.connected) return "none";
  return status.connectionType;
}
