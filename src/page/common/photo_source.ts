import { GlobalResource } from "../../constant/global_resource";
import type { NavigatorState } from "../../platform/navigator";
import { cropOnScreen, ImagePickerUtils } from "../../utils/image_picker_utils";
import type { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { showChoiceSheet } from "./list_card";
import { askUploadRetry } from "./upload_retry_dialog";

/** The picture sources of the pick sheet, as `ImagePickerUtils` reads them. */
export type PhotoSource = 1 | 2;

/** The "拍照" / "相册" sheet; the chosen source goes to `onPick`. */
export function showPhotoSourceSheet(navigator: NavigatorState, onPick: (source: PhotoSource) => void): void {
  void showChoiceSheet(navigator, [
    { label: "拍照", onTap: () => onPick(1) },
    { label: "相册", onTap: () => onPick(2) },
  ]);
}

/**
 * Picks a picture from the source, has the student crop it and uploads it. Once the crop has
 * been accepted the loading overlay covers the upload; the caller dismisses it. A cropped
 * photo the bucket did not store is kept and offered for another upload. Gives the uploaded
 * address, or "" when cancelled or when the upload failed (the picker has said so).
 */
export async function pickCropAndUpload(source: PhotoSource, loading: LoadingUtils): Promise<string> {
  const job = new ImagePickerUtils(source, undefined, async (image) => {
    const cropped = await cropOnScreen(image);
    if (cropped) loading.showLoading({ text: "上传中..." });
    return cropped;
  });
  let address = await job.toPickerAndCropImage();
  // The file name is given once a crop is accepted: "" after it means the upload failed.
  while (address === "" && job.file !== null && job.fileName !== null) {
    loading.dismissLoading();
    if (!(await askUploadRetry(GlobalResource.navigatorState))) break;
    loading.showLoading({ text: "上传中..." });
    address = await job.toPostImageToQing(job.file, job.fileName);
  }
  return address;
}
