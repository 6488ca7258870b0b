import { pickFile } from "./file_picker";
import { PlatformIdentity } from "./platform_identity";

export type ImageSource = "camera" | "gallery";

/** Takes a photo or chooses one; null when the user cancelled. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<Blob | null>;
}

const CANCELLED = /cancel/i;

/** Fails when the file is not a picture the browser can decode (the chooser lets any file through). */
async function checkPicture(file: Blob): Promise<void> {
  if (typeof createImageBitmap !== "function") return;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error("the chosen file is not a picture");
  }
  bitmap.close();
}

/**
 * The phone's camera and gallery through the camera plugin (full size, full quality, rear
 * camera); in a browser a file chooser, which a phone's browser opens on its camera.
 */
export class PlatformImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<Blob | null> {
    if (!PlatformIdentity.isNativeShell) {
      const file = await pickFile(
        source === "camera" ? { accept: "image/*", capture: "environment" } : { accept: "image/*" },
      );
      if (file) await checkPicture(file);
      return file;
    }
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import("@capacitor/camera");
    try {
      const photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        direction: CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.webPath) return null;
      return await (await fetch(photo.webPath)).blob();
    } catch (e) {
      if (e instanceof Error && CANCELLED.test(e.message)) return null;
      throw e;
    }
  }
}
