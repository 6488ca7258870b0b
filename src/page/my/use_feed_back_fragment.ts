/*
 * Keeps the state of the feedback form: the comment, the addresses of uploaded pictures and the
 * picture shown full screen. Pictures are picked and uploaded one by one as they are added, so
 * submitting sends only their addresses with the comment. Refs guard both jobs against a second
 * start, and the form is emptied only after the server has accepted it.
 */
import { useRef, useState } from "react";
import { ApiFeedBack } from "../../api/api_feed_back";
import { useNavigator, useWillPop } from "../../platform/navigator";
import { ToastUtils } from "../../utils/toast_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { useMountedRef } from "../../widget/use_lifecycle";
import { blurEntries } from "../common/account_form";
import { type PhotoSource, pickCropAndUpload, showPhotoSourceSheet } from "../common/photo_source";

export const MAX_IMAGES = 3;
export const MAX_COMMENT = 200;

/** The picture shown full screen; back closes it before it leaves the page. */
function usePicturePreview() {
  const [previewShown, setPreviewShown] = useState(false);
  const [previewUrl, setPreviewUrl] = useState("");

  // Back closes the full-screen picture before it leaves the page.
  useWillPop(() => {
    // Returning true lets back leave the page. With a picture open, the first back closes it and
    // returns false, and the second one leaves.
    if (!previewShown) return true;
    setPreviewShown(false);
    return false;
  });

  const toOpenPreview = (address: string) => {
    setPreviewUrl(address);
    setPreviewShown(true);
  };
  const toClosePreview = () => setPreviewShown(false);
  return { previewShown, previewUrl, toOpenPreview, toClosePreview };
}

/** The feedback page's comment, pictures, full-screen preview and submission. */
export function useFeedBackFragment() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [content, setContent] = useState("");
  const [images, setImages] = useState<string[]>([]);
  const { previewShown, previewUrl, toOpenPreview, toClosePreview } = usePicturePreview();
  // One submission, and one picture job, at a time.
  const sending = useRef(false);
  const picking = useRef(false);
  // Mirrors the number of pictures on each render, so a sheet callback created in an earlier
  // render still reads the current count.
  const imageCount = useRef(0);
  imageCount.current = images.length;

  async function toGetImage(source: PhotoSource): Promise<void> {
    // Stops before the picker opens when a job runs or three pictures are there. The limit is
    // tested again on the current list when the address arrives.
    if (picking.current || imageCount.current >= MAX_IMAGES) return;
    picking.current = true;
    const loading = LoadingUtils.getInstance(navigator);
    try {
      const address = await pickCropAndUpload(source, loading);
      // An empty address: cancelled, or the upload failed and the picker has said so.
      if (address !== "" && mounted.current)
        setImages((list) => (list.length < MAX_IMAGES ? [...list, address] : list));
    } finally {
      // Reached after a cancelled or failed pick as well; otherwise `picking` would stay set and
      // block further pictures.
      loading.dismissLoading();
      picking.current = false;
    }
  }

  async function toCommitFeedBack(): Promise<void> {
    // A ref changes at once, so a second tap is stopped even before the page renders again.
    if (sending.current) return;
    const comment = content.trim();
    if (comment === "") {
      ToastUtils.showToast("请填写反馈内容");
      return;
    }
    // Set only after the blank check, whose early return would otherwise leave the guard on for
    // good.
    sending.current = true;
    const loading = LoadingUtils.getInstance(navigator);
    loading.showLoading({ text: "提交中..." });
    try {
      // The addresses travel as one text: two pictures give "a;b", none gives an empty text.
      const reply = await ApiFeedBack.feedBack(comment, images.join(";"));
      if (reply.success === true) {
        ToastUtils.showToast("反馈提交成功");
        // The toast appears even if the page was left, but the form is reset only while it is
        // mounted. After a refusal, text and pictures stay for another try.
        if (mounted.current) {
          setContent("");
          setImages([]);
        }
      } else {
        ToastUtils.showToast("反馈提交失败");
      }
    } finally {
      loading.dismissLoading();
      sending.current = false;
    }
  }

  const toShowPickSheet = () => {
    blurEntries();
    showPhotoSourceSheet(navigator, (source) => void toGetImage(source));
  };

  // Longer input is cut, not refused: of 250 characters the first 200 stay. `slice` counts UTF-16
  // units, so an emoji can take two or more.
  const setComment = (text: string) => setContent(text.slice(0, MAX_COMMENT));
  // Removes by position, so if the same address is in the list twice, only the chosen one goes.
  const toDeleteImage = (index: number) => setImages((list) => list.filter((_, j) => j !== index));

  return {
    content,
    setComment,
    images,
    previewShown,
    previewUrl,
    toOpenPreview,
    toClosePreview,
    toDeleteImage,
    toShowPickSheet,
    toCommitFeedBack,
  };
}
