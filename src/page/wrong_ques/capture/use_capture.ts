import { useCallback, useEffect, useRef, useState } from "react";
import { type ImagePicker, PlatformImagePicker } from "../../../platform/camera";
import { type CameraController, Cameras } from "../../../platform/camera_preview";
import { log, reasonOf } from "../../../platform/logger";
import { useNavigator } from "../../../platform/navigator";
import { ApiPostImage } from "../../../utils/api_post_image";
import { AuthUtils } from "../../../utils/auth_utils";
import { ToastUtils } from "../../../utils/toast_utils";
import { LoadingUtils } from "../../../widget/dialog/loading_dialog";
import type { Point } from "../../../widget/painters/canvas_like";
import { useMountedRef, useStartOnce } from "../../../widget/use_lifecycle";
import { compressPhoto, ImageLoader, type LoadedImage, renderCrop } from "./capture_images";
import {
  type CropFrame,
  centreFrame,
  cropSource,
  newCropFrame,
  onPanDown,
  onPanEnd,
  onPanUpdate,
  rotatedAddress,
} from "./crop_geometry";

/** 0 starting, 1 camera, 2 crop, 4 no camera (retry), 5 not signed in. */
export type CaptureStatus = 0 | 1 | 2 | 4 | 5;

export const UPLOAD_TEXT = "图片上传失败,请重新上传";
export const CONFIRM_UPLOAD_TEXT = "图片上传失败,请重新点击确认按钮";
export const IMAGE_LOAD_TEXT = "图片加载失败,请重试";
export const PHOTO_FAILED_TEXT = "拍照失败,请重试";

export interface CaptureOptions {
  /** The search screen reads the signed-in user first and offers the whole-page type. */
  kind: "entry" | "search";
  /** The cropped part is uploaded at `address`; the screen goes on from there. */
  onCropped: (address: string, cutMode: number) => Promise<unknown>;
  /** Search, whole page: the uncropped photo is uploaded at `address`. */
  onWholePage?: (address: string) => Promise<unknown>;
  picker?: ImagePicker;
}

/** State and handlers of the two camera screens: preview, shot, upload, crop frame, rotation, confirm. */
export function useCapture(options: CaptureOptions) {
  const { kind } = options;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<CaptureStatus>(0);
  const [cutMode, setCutMode] = useState(1);
  const cutModeRef = useRef(1);
  cutModeRef.current = cutMode;
  const [image, setImage] = useState<LoadedImage | null>(null);
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((t) => t + 1), []);
  const controller = useRef<CameraController | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const imageUrl = useRef("");
  const rotateAngle = useRef(0);
  const rotateNo = useRef(0);
  const frame = useRef<CropFrame>(newCropFrame());
  const first = useRef(true);
  const area = useRef({ width: 0, height: 0 });
  // One upload or confirm at a time: a second tap while one runs does nothing.
  const busy = useRef(false);

  const loading = () => LoadingUtils.getInstance(navigator);

  async function _camera(): Promise<void> {
    const cameras = await Cameras.get().availableCameras();
    const camera = cameras?.[0];
    if (!camera) {
      if (mounted.current) setLoadStatus(4);
      return;
    }
    try {
      const c = await Cameras.get().open(camera);
      if (!mounted.current) {
        c.dispose();
        return;
      }
      controller.current?.dispose();
      controller.current = c;
      setLoadStatus(1);
    } catch (e) {
      // Refused or busy: the retry view, never a spinner for ever.
      log.debug("camera not started", reasonOf(e));
      if (mounted.current) setLoadStatus(4);
    }
  }

  async function initUserInfo(): Promise<void> {
    const user = await AuthUtils.getUser();
    if (!mounted.current) return;
    if (!user) {
      setLoadStatus(5);
      return;
    }
    await _camera();
  }

  useStartOnce(() => void (kind === "search" ? initUserInfo() : _camera()));
  useEffect(
    () => () => {
      controller.current?.dispose();
      controller.current = null;
    },
    [],
  );

  async function takePicture(): Promise<Blob | null> {
    const c = controller.current;
    if (!c || !video.current) {
      log.debug("Error: select a camera first.");
      return null;
    }
    if (c.isTakingPicture) return null;
    try {
      return await c.takePicture(video.current);
    } catch (e) {
      log.debug("出现异常", reasonOf(e));
      ToastUtils.showToastShort(PHOTO_FAILED_TEXT);
      return null;
    }
  }

  /** Signs, compresses and uploads the photo; the public address, or null after a toast. */
  async function upload(photo: Blob): Promise<string | null> {
    const config = await ApiPostImage.getQingConfig();
    let compressed: Blob;
    try {
      compressed = await compressPhoto(photo);
    } catch (e) {
      log.debug("photo not compressed", reasonOf(e));
      ToastUtils.showToastShort(IMAGE_LOAD_TEXT);
      return null;
    }
    const key = config.data?.key;
    if (config.success !== true || !key) {
      ToastUtils.showToastShort(UPLOAD_TEXT);
      return null;
    }
    if (!(await ApiPostImage.toPostImageToQing(compressed, "", config))) {
      ToastUtils.showToastShort(UPLOAD_TEXT);
      return null;
    }
    return ApiPostImage.publicAddress(key);
  }

  /** Runs one upload step under the loading overlay, unless one is already running. */
  async function guarded(step: () => Promise<void>): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    loading().showLoading({ text: "上传中..." });
    try {
      await step();
    } finally {
      busy.current = false;
      LoadingUtils.getInstance(navigator).dismissLoading();
    }
  }

  const toPostImageToQingAndCrop = (photo: Blob) =>
    guarded(async () => {
      const address = await upload(photo);
      if (address === null) return;
      let loaded: LoadedImage;
      try {
        loaded = await ImageLoader.load(address);
      } catch {
        ToastUtils.showToastShort(IMAGE_LOAD_TEXT);
        return;
      }
      if (!mounted.current) return;
      imageUrl.current = address;
      rotateAngle.current = 0;
      rotateNo.current += 1;
      setImage(loaded);
      setLoadStatus(2);
    });

  const toPostImageToQing = (photo: Blob) =>
    guarded(async () => {
      const address = await upload(photo);
      if (address === null || !mounted.current) return;
      void toGoOn(() => optionsRef.current.onWholePage?.(address));
    });

  // The next screen is pushed; when it closes the camera shows again, unturned.
  async function toGoOn(push: () => Promise<unknown> | undefined): Promise<void> {
    setLoadStatus(1);
    rotateAngle.current = 0;
    await push();
    if (mounted.current) {
      setLoadStatus(1);
      rotateAngle.current = 0;
    }
  }

  function afterPhoto(photo: Blob): Promise<void> {
    if (kind === "search" && cutModeRef.current === 2) return toPostImageToQing(photo);
    return toPostImageToQingAndCrop(photo);
  }

  async function toTakePhoto(): Promise<void> {
    if (busy.current) return;
    const photo = await takePicture();
    if (photo && mounted.current) await afterPhoto(photo);
  }

  async function toTakePhotoFromGallery(): Promise<void> {
    if (busy.current) return;
    let picked: Blob | null;
    try {
      picked = await (optionsRef.current.picker ?? new PlatformImagePicker()).pickImage("gallery");
    } catch (e) {
      log.debug("gallery pick failed", reasonOf(e));
      ToastUtils.showToastShort(IMAGE_LOAD_TEXT);
      return;
    }
    // Uploaded first on both screens, so the bucket can turn it.
    if (picked && mounted.current) await afterPhoto(picked);
  }

  async function toRotateImage(): Promise<void> {
    rotateAngle.current += 90;
    const no = ++rotateNo.current;
    const address = image ? rotatedAddress(imageUrl.current, rotateAngle.current) : imageUrl.current;
    try {
      const loaded = await ImageLoader.load(address);
      // Only the newest turn is shown.
      if (mounted.current && no === rotateNo.current) setImage(loaded);
    } catch {
      if (mounted.current && no === rotateNo.current) ToastUtils.showToastShort(IMAGE_LOAD_TEXT);
    }
  }

  const toPostImage = () =>
    guarded(async () => {
      const shown = image;
      const source = shown
        ? cropSource(frame.current, shown.width, area.current.width, area.current.height)
        : null;
      if (!shown || !source) return;
      let bytes: Blob;
      try {
        bytes = await renderCrop(shown, source);
      } catch (e) {
        log.debug("crop not rendered", reasonOf(e));
        ToastUtils.showToastShort(CONFIRM_UPLOAD_TEXT);
        return;
      }
      const config = await ApiPostImage.getQingConfig();
      const key = config.data?.key;
      if (config.success !== true || !key || !(await ApiPostImage.toPostStreamToQing(bytes, config))) {
        ToastUtils.showToastShort(CONFIRM_UPLOAD_TEXT);
        return;
      }
      if (!mounted.current) return;
      const address = ApiPostImage.publicAddress(key);
      const mode = cutModeRef.current;
      void toGoOn(() => optionsRef.current.onCropped(address, mode));
    });

  const toCamera = () => {
    setLoadStatus(1);
    rotateAngle.current = 0;
    rotateNo.current += 1;
  };

  /** Stores the crop area's size; centres the frame at the first crop layout. */
  const setArea = (width: number, height: number) => {
    area.current = { width, height };
    if (first.current && width > 0 && height > 0) {
      first.current = false;
      centreFrame(frame.current, width, height);
    }
    redraw();
  };

  const pan = {
    down: (p: Point) => {
      onPanDown(frame.current, p);
      redraw();
    },
    update: (p: Point) => {
      onPanUpdate(frame.current, p);
      redraw();
    },
    end: () => {
      onPanEnd(frame.current, area.current.width, area.current.height);
      redraw();
    },
  };

  const toggleCutMode = () => setCutMode((m) => (m === 1 ? 2 : 1));

  return {
    kind,
    loadStatus,
    cutMode,
    image,
    frame: frame.current,
    area: area.current,
    controller,
    video,
    rotateAngle,
    _camera,
    toTakePhoto,
    toTakePhotoFromGallery,
    toRotateImage,
    toPostImage,
    toCamera,
    setArea,
    pan,
    toggleCutMode,
  };
}

export type Capture = ReturnType<typeof useCapture>;
