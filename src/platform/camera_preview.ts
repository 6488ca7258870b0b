// The live camera preview of the capture screens: the browser's media devices (a phone's web
// view offers them too). Video only: the screens never record sound.

export interface CameraDescription {
  deviceId: string;
  label: string;
}

/** One opened camera: its stream for a <video>, and single pictures taken from it. */
export interface CameraController {
  readonly stream: MediaStream;
  readonly isTakingPicture: boolean;
  /** The preview's width / height once the first frame is known, else 4 / 3. */
  aspectRatio(video: HTMLVideoElement | null): number;
  /** The current frame of the preview as a JPEG. */
  takePicture(video: HTMLVideoElement): Promise<Blob>;
  dispose(): void;
}

export interface CameraService {
  /** The cameras the device reports; null when it offers no camera access at all. */
  availableCameras(): Promise<CameraDescription[] | null>;
  /** Opens a camera at about the medium preset (720 x 480). */
  open(camera: CameraDescription): Promise<CameraController>;
}

class BrowserCameraController implements CameraController {
  private taking = false;
  constructor(readonly stream: MediaStream) {}

  get isTakingPicture(): boolean {
    return this.taking;
  }

  aspectRatio(video: HTMLVideoElement | null): number {
    if (video && video.videoWidth > 0 && video.videoHeight > 0) return video.videoWidth / video.videoHeight;
    return 4 / 3;
  }

  async takePicture(video: HTMLVideoElement): Promise<Blob> {
    if (this.taking) throw new Error("a picture is being taken");
    this.taking = true;
    try {
      const w = video.videoWidth;
      const h = video.videoHeight;
      if (w === 0 || h === 0) throw new Error("the preview shows no picture yet");
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no canvas");
      ctx.drawImage(video, 0, 0, w, h);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("picture not encoded"))), "image/jpeg", 0.92),
      );
    } finally {
      this.taking = false;
    }
  }

  dispose(): void {
    for (const t of this.stream.getTracks()) t.stop();
  }
}

class BrowserCameraService implements CameraService {
  async availableCameras(): Promise<CameraDescription[] | null> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia || !media.enumerateDevices) return null;
    try {
      const devices = await media.enumerateDevices();
      return devices
        .filter((d) => d.kind === "videoinput")
        .map((d) => ({ deviceId: d.deviceId, label: d.label }));
    } catch {
      return null;
    }
  }

  async open(camera: CameraDescription): Promise<CameraController> {
    const stream = await globalThis.navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        // Before the permission is given the ids are empty: the rear camera is asked for.
        ...(camera.deviceId ? { deviceId: { ideal: camera.deviceId } } : { facingMode: "environment" }),
        width: { ideal: 720 },
        height: { ideal: 480 },
      },
    });
    return new BrowserCameraController(stream);
  }
}

let service: CameraService | null = null;

export const Cameras = {
  get(): CameraService {
    service ??= new BrowserCameraService();
    return service;
  },
  /** Tests put their own camera in place; null restores the device's. */
  setForTests(s: CameraService | null): void {
    service = s;
  },
};
