import { Network } from "@capacitor/network";
import { PlatformIdentity } from "./platform_identity";

export type ConnectionKind = "wifi" | "cellular" | "none" | "unknown";

export async function currentConnection(): Promise<ConnectionKind> {
  const status = await Network.getStatus();
  if (!status.connected) return "none";
  // Browsers often cannot name the link; online there counts as Wi-Fi.
  if (status.connectionType === "unknown" && !PlatformIdentity.isNativeShell) return "wifi";
  return status.connectionType;
}
