// Runtime permissions (camera, storage) through the camera plugin on a phone; in a browser
// the camera is asked for with a short media request and read from the Permissions API.
import { PlatformIdentity } from "./platform_identity";

export type PermissionKind = "camera" | "storage";
export type PermissionStatus = "granted" | "denied" | "limited" | "prompt" | "unknown";

export interface PermissionService {
  /** Asks for the permissions together; the answer is read with `status`. */
  request(kinds: readonly PermissionKind[]): Promise<void>;
  status(kind: PermissionKind): Promise<PermissionStatus>;
}

function statusOf(state: string | undefined): PermissionStatus {
  if (state === "granted" || state === "denied" || state === "limited") return state;
  if (state === "prompt" || state === "prompt-with-rationale") return "prompt";
  return "unknown";
}

class NativePermissions implements PermissionService {
  async request(kinds: readonly PermissionKind[]): Promise<void> {
    const { Camera } = await import("@capacitor/camera");
    await Camera.requestPermissions({
      permissions: kinds.map((k) => (k === "camera" ? "camera" : "photos")),
    });
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const { Camera } = await import("@capacitor/camera");
    const s = await Camera.checkPermissions();
    return statusOf(kind === "camera" ? s.camera : s.photos);
  }
}

class BrowserPermissions implements PermissionService {
  private cameraGranted: boolean | null = null;

  async request(kinds: readonly PermissionKind[]): Promise<void> {
    if (!kinds.includes("camera")) return;
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      this.cameraGranted = false;
      return;
    }
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const t of stream.getTracks()) t.stop();
      this.cameraGranted = true;
    } catch {
      this.cameraGranted = false;
    }
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    // Browsers hold no storage permission: files are chosen by the student.
    if (kind === "storage") return "granted";
    try {
      const p = await globalThis.navigator.permissions.query({ name: "camera" as PermissionName });
      return statusOf(p.state);
    } catch {
      if (this.cameraGranted === null) return "unknown";
      return this.cameraGranted ? "granted" : "denied";
    }
  }
}

let service: PermissionService | null = null;

export const Permissions = {
  get(): PermissionService {
    service ??= PlatformIdentity.isNativeShell ? new NativePermissions() : new BrowserPermissions();
    return service;
  },
  /** Tests put their own service in place; null restores the platform's. */
  setForTests(s: PermissionService | null): void {
    service = s;
  },
};
