import { GlobalResource, RouteNames } from "../constant/global_resource";
import { type ImagePicker, PlatformImagePicker } from "../platform/camera";
import { log, reasonOf } from "../platform/logger";
import { ApiPostImage } from "./api_post_image";
import { ToastUtils } from "./toast_utils";

/** Crops a picture; completes with the cropped picture, or null when the student cancelled. */
export type ImageCropper = (image: Blob) => Promise<Blob | null>;

export const UPLOAD_FAILED_TEXT = "图片上传失败,请重试";
export const PICK_FAILED_TEXT = "无法获取图片,请重试";

/** The app's own crop screen, opened by its route name; it pops with the cropped JPEG or nothing. */
export const cropOnScreen: ImageCropper = async (image) => {
  const result = await GlobalResource.navigatorState.pushNamed<Blob | null>(RouteNames.crop, image);
  return result instanceof Blob ? result : null;
};

/**
 * One pick-crop-upload job: a screen sets `type` (1 camera, any other value the gallery)
 * and awaits `toPickerAndCropImage`, which gives the uploaded picture's public address, or
 * the empty text when nothing was uploaded.
 */
export class ImagePickerUtils {
  /** The picked picture, then the cropped one. */
  file: Blob | null = null;
  /** The cropped picture's name: a random UUID and ".jpg". */
  fileName: string | null = null;
  type: number;
  picker: ImagePicker;
  cropper: ImageCropper;

  constructor(
    type = 0,
    picker: ImagePicker = new PlatformImagePicker(),
    cropper: ImageCropper = cropOnScreen,
  ) {
    this.type = type;
    this.picker = picker;
    this.cropper = cropper;
  }

  async toPickerAndCropImage(): Promise<string> {
    let cropped: Blob | null;
    try {
      const picked = await this.picker.pickImage(this.type === 1 ? "camera" : "gallery");
      if (!picked) return "";
      this.file = picked;
      cropped = await this.cropper(picked);
    } catch (e) {
      // A refused permission, a picker or a crop screen that failed: nothing is uploaded.
      log.debug("picture not picked", reasonOf(e));
      ToastUtils.showToastShort(PICK_FAILED_TEXT);
      return "";
    }
    if (!cropped) return "";
    this.file = cropped;
    this.fileName = `${crypto.randomUUID()}.jpg`;
    log.debug("cropped picture", this.fileName);
    return this.toPostImageToQing(cropped, this.fileName);
  }

  /** Signs and uploads; the address only when the bucket took the file, else "" and a toast. */
  async toPostImageToQing(file: Blob, fileName: string): Promise<string> {
    const config = await ApiPostImage.getQingConfig();
    const key = config.data?.key;
    if (config.success !== true || !key) {
      ToastUtils.showToastShort(UPLOAD_FAILED_TEXT);
      return "";
    }
    const uploaded = await ApiPostImage.toPostImageToQing(file, fileName, config);
    if (!uploaded) {
      ToastUtils.showToastShort(UPLOAD_FAILED_TEXT);
      return "";
    }
    return ApiPostImage.publicAddress(key);
  }
}
