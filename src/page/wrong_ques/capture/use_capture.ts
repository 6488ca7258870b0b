import { useEffect, useRef, useState } from "react";
import { type ImagePicker, PlatformImagePicker } from "../../../platform/camera";
import { type CameraController, Cameras } from "../../../platform/camera_preview";
import { log, reasonOf } from "../../../platform/logger";
import { useNavigator } from "../../../platform/navigator";
import { ApiPostImage } from "../../../utils/api_post_image";
import { AuthUtils } from "../../../utils/auth_utils";
import { ToastUtils } from "../../../utils/toast_utils";
import { LoadingUtils } from "../../../widget/dialog/loading_dialog";
import type { Point } from "../../../widget/painters/canvas_like";
import { CutImagePainter } from "../../../widget/painters/cut_image_painter";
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

/** The camera screens' states: starting, camera, crop, no camera (retry), not signed in. */
export const CaptureStatus = { starting: 0, camera: 1, crop: 2, noCamera: 4, noLogin: 5 } as const;
export type CaptureStatus = (typeof CaptureStatus)[keyof typeof CaptureStatus];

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

type SetStatus = (status: CaptureStatus) => void;
type MountedRef = { readonly current: boolean };

/** Opens the first camera (after the signed-in user, on the search screen); closes it on unmount. */
function useCameraController(kind: CaptureOptions["kind"], mounted: MountedRef, setLoadStatus: SetStatus) {
  const controller = useRef<CameraController | null>(null);

  async function _camera(): Promise<void> {
    const cameras = await Cameras.get().availableCameras();
    const camera = cameras?.[0];
    if (!camera) {
      if (mounted.current) setLoadStatus(CaptureStatus.noCamera);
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
      setLoadStatus(CaptureStatus.camera);
    } catch (e) {
      // Refused or busy: the retry view, never a spinner for ever.
      log.debug("camera not started", reasonOf(e));
      if (mounted.current) setLoadStatus(CaptureStatus.noCamera);
    }
  }

  async function initUserInfo(): Promise<void> {
    const user = await AuthUtils.getUser();
    if (!mounted.current) return;
    if (!user) {
      setLoadStatus(CaptureStatus.noLogin);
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
  return { controller, _camera };
}

async function takePicture(c: CameraController | null, video: HTMLVideoElement | null): Promise<Blob | null> {
  if (!c || !video) {
    log.debug("Error: select a camera first.");
    return null;
  }
  if (c.isTakingPicture) return null;
  try {
    return await c.takePicture(video);
  } catch (e) {
    log.debug("出现异常", reasonOf(e));
    ToastUtils.showToastShort(PHOTO_FAILED_TEXT);
    return null;
  }
}

/** Signs, compresses and uploads the photo; the public address, or null after a toast. */
async function uploadPhoto(photo: Blob): Promise<string | null> {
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

/** Renders the framed part of the shown image and uploads it; its address, or null after a toast. */
async function uploadCrop(
  shown: LoadedImage | null,
  frame: CropFrame,
  area: { width: number; height: number },
): Promise<string | null> {
  const source = shown ? cropSource(frame, shown.width, area.width, area.height) : null;
  if (!shown || !source) return null;
  let bytes: Blob;
  try {
    bytes = await renderCrop(shown, source);
  } catch (e) {
    log.debug("crop not rendered", reasonOf(e));
    ToastUtils.showToastShort(CONFIRM_UPLOAD_TEXT);
    return null;
  }
  const config = await ApiPostImage.getQingConfig();
  const key = config.data?.key;
  if (config.success !== true || !key || !(await ApiPostImage.toPostStreamToQing(bytes, config))) {
    ToastUtils.showToastShort(CONFIRM_UPLOAD_TEXT);
    return null;
  }
  return ApiPostImage.publicAddress(key);
}

/** The uploaded photo, loaded for the crop view; null after a toast. */
async function loadImage(address: string): Promise<LoadedImage | null> {
  try {
    return await ImageLoader.load(address);
  } catch {
    ToastUtils.showToastShort(IMAGE_LOAD_TEXT);
    return null;
  }
}

/** One upload or confirm at a time: a second tap while one runs does nothing. */
function useUploadGuard() {
  const navigator = useNavigator();
  const busy = useRef(false);

  /** Runs one upload step under the loading overlay, unless one is already running. */
  async function guarded(step: () => Promise<void>): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    LoadingUtils.getInstance(navigator).showLoading({ text: "上传中..." });
    try {
      await step();
    } finally {
      busy.current = false;
      LoadingUtils.getInstance(navigator).dismissLoading();
    }
  }
  return { busy, guarded };
}

/** The uploaded image on the crop view and its turns; only the newest turn is shown. */
function useShownImage(mounted: MountedRef) {
  const [image, setImage] = useState<LoadedImage | null>(null);
  const imageUrl = useRef("");
  const rotateAngle = useRef(0);
  const rotateNo = useRef(0);

  const show = (address: string, loaded: LoadedImage) => {
    imageUrl.current = address;
    rotateAngle.current = 0;
    rotateNo.current += 1;
    setImage(loaded);
  };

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
  return { image, rotateAngle, rotateNo, show, toRotateImage };
}

interface CropState {
  frame: CropFrame;
  area: { width: number; height: number };
}

/** The frame with the shown photo's drawn size in point 3, which the confirm's mapping reads. */
function withDrawnSize(state: CropState, image: LoadedImage | null): CropFrame {
  const { frame, area } = state;
  if (!image || area.width <= 0 || area.height <= 0) return frame;
  const { dw, dh } = new CutImagePainter(0, 0, area.width, area.height, image, []).fittedSize(image);
  const points = [...frame.points];
  points[3] = { x: dw, y: dh };
  return { ...frame, points };
}

/**
 * The crop frame: the area's size, centred at the first layout, and the drag handlers. Each
 * change makes a new frame; the newest is also kept for the confirm, which may come before
 * the redraw of the last move.
 */
function useCropFrame(image: LoadedImage | null) {
  const [state, setState] = useState<CropState>(() => ({
    frame: newCropFrame(),
    area: { width: 0, height: 0 },
  }));
  const latest = useRef(state);
  const first = useRef(true);

  const commit = (next: CropState) => {
    latest.current = next;
    setState(next);
  };
  const change = (edit: (frame: CropFrame) => void) => {
    const frame = { ...latest.current.frame, points: [...latest.current.frame.points] };
    edit(frame);
    commit({ ...latest.current, frame });
  };

  /** Stores the crop area's size; centres the frame at the first crop layout. */
  const setArea = (width: number, height: number) => {
    const { area } = latest.current;
    if (area.width === width && area.height === height) return;
    commit({ ...latest.current, area: { width, height } });
    if (first.current && width > 0 && height > 0) {
      first.current = false;
      change((frame) => centreFrame(frame, width, height));
    }
  };

  const pan = {
    down: (p: Point) => change((frame) => onPanDown(frame, p)),
    update: (p: Point) => change((frame) => onPanUpdate(frame, p)),
    end: () => change((frame) => onPanEnd(frame, latest.current.area.width, latest.current.area.height)),
  };
  return {
    frame: withDrawnSize(state, image),
    area: state.area,
    newestFrame: () => withDrawnSize(latest.current, image),
    newestArea: () => latest.current.area,
    setArea,
    pan,
  };
}

/** The crop type (1 cropped part, 2 whole page), read at upload time. */
function useCutMode() {
  const [cutMode, setCutMode] = useState(1);
  const cutModeRef = useRef(1);
  cutModeRef.current = cutMode;
  const toggleCutMode = () => setCutMode((m) => (m === 1 ? 2 : 1));
  return { cutMode, cutModeRef, toggleCutMode };
}

/** Back to the camera view, unturned: at once, or when the pushed next screen closes. */
function useCameraReturn(
  mounted: MountedRef,
  setLoadStatus: SetStatus,
  shown: Pick<ReturnType<typeof useShownImage>, "rotateAngle" | "rotateNo">,
) {
  const { rotateAngle, rotateNo } = shown;
  // The next screen is pushed; when it closes the camera shows again, unturned.
  async function toGoOn(push: () => Promise<unknown> | undefined): Promise<void> {
    setLoadStatus(CaptureStatus.camera);
    rotateAngle.current = 0;
    await push();
    if (mounted.current) {
      setLoadStatus(CaptureStatus.camera);
      rotateAngle.current = 0;
    }
  }

  const toCamera = () => {
    setLoadStatus(CaptureStatus.camera);
    rotateAngle.current = 0;
    rotateNo.current += 1;
  };
  return { toGoOn, toCamera };
}

/** A photo from the gallery, or null (cancelled, or refused after a toast). */
async function pickFromGallery(picker: ImagePicker | undefined): Promise<Blob | null> {
  try {
    return await (picker ?? new PlatformImagePicker()).pickImage("gallery");
  } catch (e) {
    log.debug("gallery pick failed", reasonOf(e));
    ToastUtils.showToastShort(IMAGE_LOAD_TEXT);
    return null;
  }
}

/** State and handlers of the two camera screens: preview, shot, upload, crop frame, rotation, confirm. */
export function useCapture(options: CaptureOptions) {
  const { kind } = options;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<CaptureStatus>(CaptureStatus.starting);
  const { cutMode, cutModeRef, toggleCutMode } = useCutMode();
  const { controller, _camera } = useCameraController(kind, mounted, setLoadStatus);
  const video = useRef<HTMLVideoElement | null>(null);
  const shown = useShownImage(mounted);
  const { image, rotateAngle } = shown;
  const { frame, area, newestFrame, newestArea, setArea, pan } = useCropFrame(image);
  const { busy, guarded } = useUploadGuard();
  const { toGoOn, toCamera } = useCameraReturn(mounted, setLoadStatus, shown);

  const toPostImageToQingAndCrop = (photo: Blob) =>
    guarded(async () => {
      const address = await uploadPhoto(photo);
      if (address === null) return;
      const loaded = await loadImage(address);
      if (loaded === null || !mounted.current) return;
      shown.show(address, loaded);
      setLoadStatus(CaptureStatus.crop);
    });

  const toPostImageToQing = (photo: Blob) =>
    guarded(async () => {
      const address = await uploadPhoto(photo);
      if (address === null || !mounted.current) return;
      void toGoOn(() => optionsRef.current.onWholePage?.(address));
    });

  function afterPhoto(photo: Blob): Promise<void> {
    if (kind === "search" && cutModeRef.current === 2) return toPostImageToQing(photo);
    return toPostImageToQingAndCrop(photo);
  }

  async function toTakePhoto(): Promise<void> {
    if (busy.current) return;
    const photo = await takePicture(controller.current, video.current);
    if (photo && mounted.current) await afterPhoto(photo);
  }

  async function toTakePhotoFromGallery(): Promise<void> {
    if (busy.current) return;
    const picked = await pickFromGallery(optionsRef.current.picker);
    // Uploaded first on both screens, so the bucket can turn it.
    if (picked && mounted.current) await afterPhoto(picked);
  }

  const toPostImage = () =>
    guarded(async () => {
      const address = await uploadCrop(image, newestFrame(), newestArea());
      if (address === null || !mounted.current) return;
      const mode = cutModeRef.current;
      void toGoOn(() => optionsRef.current.onCropped(address, mode));
    });

  return {
    kind,
    loadStatus,
    cutMode,
    image,
    frame,
    area,
    controller,
    video,
    rotateAngle,
    _camera,
    toTakePhoto,
    toTakePhotoFromGallery,
    toRotateImage: shown.toRotateImage,
    toPostImage,
    toCamera,
    setArea,
    pan,
    toggleCutMode,
  };
}

export type Capture = ReturnType<typeof useCapture>;
