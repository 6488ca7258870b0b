import { useRef, useState } from "react";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import { WrongQuesVo } from "../../api/wrongques/wrong_ques_vo";
import { RouteNames } from "../../constant/global_resource";
import { useNavigator } from "../../platform/navigator";
import { CheckedSend, held, notHeld, type ServerHolds } from "../../utils/checked_send";
import { SubNameUtils } from "../../utils/sub_name_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { type PhotoSource, pickCropAndUpload, showPhotoSourceSheet } from "../common/photo_source";

export const MAX_ANSWER_IMAGES = 3;
export const SAVE_FAILED_TEXT = "保存失败,请重新保存";
/** The save failed and the server could not be asked whether it holds the question. */
export const SAVE_UNCONFIRMED_TEXT = "保存结果未确认,错题可能已保存,请重试";

/** The stored object's key: an address's last part, the same whichever host serves it. */
const keyOf = (address: string): string => address.split("?")[0]?.split("/").pop() ?? "";

/** Whether the server holds the question as changed; null when it cannot be read. */
async function storedAsChanged(q: WrongQuesVo): Promise<boolean | null> {
  const reply = await ApiWrongQues.getWrongQuesInfoById(q.id ?? "");
  const held = reply.success === true ? reply.data?.wrongQues : null;
  if (!held) return null;
  const keys = (list: string | null) => (list ?? "").split(";").filter(Boolean).map(keyOf).join(";");
  return (
    held.subName === q.subName &&
    (held.answer ?? "") === (q.answer ?? "") &&
    held.level === q.level &&
    keys(held.answerImg) === keys(q.answerImg)
  );
}

/** Whether the book's newest questions hold one entered with this photo, and its id. */
async function savedQuesOf(quesImg: string): Promise<ServerHolds<string>> {
  const reply = await ApiWrongQues.listMyWrongQues();
  if (reply.success !== true) return null;
  const key = keyOf(quesImg);
  const saved = (reply.data ?? []).find((q) => q.id && q.quesImg && keyOf(q.quesImg) === key);
  return saved?.id ? held(saved.id) : notHeld;
}

/** What picks, crops and uploads one answer picture; "" when nothing was uploaded. */
export type AnswerPicker = (source: PhotoSource) => Promise<string>;

/** The form state both detail screens share: subject, stars, answer, answer pictures, viewer. */
export function useQuesInfoForm(picker?: AnswerPicker) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [level, setLevel] = useState(1);
  const [answer, setAnswer] = useState("");
  const [subName, setSubName] = useState("语文");
  const [subNameList, setSubNameList] = useState<string[]>([]);
  const [answerImages, setAnswerImages] = useState<string[]>([]);
  const [isShowImage, setIsShowImage] = useState(false);
  const [showImageUrl, setShowImageUrl] = useState("");
  const imagesRef = useRef<string[]>([]);
  imagesRef.current = answerImages;

  useStartOnce(() => {
    setSubNameList([...SubNameUtils.subNames]);
    // Opened before the subjects were read: read them now.
    if (SubNameUtils.subNames.length === 0)
      void SubNameUtils.toGetSubNames().then(() => {
        if (mounted.current) setSubNameList([...SubNameUtils.subNames]);
      });
  });

  async function toGetImage(type: PhotoSource): Promise<void> {
    const loading = LoadingUtils.getInstance(navigator);
    let address: string;
    try {
      address = picker ? await picker(type) : await pickCropAndUpload(type, loading);
    } finally {
      if (!picker) LoadingUtils.getInstance(navigator).dismissLoading();
    }
    if (address === "" || !mounted.current) return;
    // Two picks may finish together: the count is checked again here.
    if (imagesRef.current.length >= MAX_ANSWER_IMAGES) {
      ToastUtils.showToastShort("最多三张图片");
      return;
    }
    imagesRef.current = [...imagesRef.current, address];
    setAnswerImages(imagesRef.current);
  }

  const toUploadImage = () => {
    if (imagesRef.current.length >= MAX_ANSWER_IMAGES) {
      ToastUtils.showToastShort("最多三张图片");
      return;
    }
    showPhotoSourceSheet(navigator, (source) => void toGetImage(source));
  };

  const removeImage = (index: number) => {
    imagesRef.current = imagesRef.current.filter((_, i) => i !== index);
    setAnswerImages(imagesRef.current);
  };

  const showImage = (address: string) => {
    setShowImageUrl(address);
    setIsShowImage(true);
  };

  return {
    level,
    setLevel,
    answer,
    setAnswer,
    subName,
    setSubName,
    subNameList,
    answerImages,
    setAnswerImages: (list: string[]) => {
      imagesRef.current = list;
      setAnswerImages(list);
    },
    isShowImage,
    showImageUrl,
    showImage,
    hideImage: () => setIsShowImage(false),
    toUploadImage,
    toGetImage,
    removeImage,
  };
}

export type QuesInfoForm = ReturnType<typeof useQuesInfoForm>;

/** `PageAddQuesInfo`: saves a new question and opens the entry result. */
export function usePageAddQuesInfo(quesImg: string | undefined, picker?: AnswerPicker) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const form = useQuesInfoForm(picker);
  // Up from the first tap; down only after a failed save, so a question is saved once.
  const isSaving = useRef(false);
  const save = useRef(new CheckedSend<string>());

  async function toSaveQues(): Promise<void> {
    if (form.subName === "") {
      ToastUtils.showToastShort("请选择科目");
      return;
    }
    if (isSaving.current) return;
    isSaving.current = true;
    const text = JSON.stringify({
      subName: form.subName,
      quesImg: quesImg ?? null,
      quesAnswer: form.answer.trim(),
      answerImg: form.answerImages.join(";"),
      level: form.level,
    });
    const result = await save.current.run(
      async () => {
        const reply = await ApiWrongQues.saveWrongQues(text);
        const id = reply.data;
        return reply.success === true && id !== null && id !== undefined ? String(id) : null;
      },
      // A save whose reply was lost shows in the book under its photo, which no other entry has.
      () => (quesImg ? savedQuesOf(quesImg) : Promise.resolve(notHeld)),
    );
    if (!result.ok) {
      isSaving.current = false;
      ToastUtils.showToastShort(result.failure === "unknown" ? SAVE_UNCONFIRMED_TEXT : SAVE_FAILED_TEXT);
      return;
    }
    const id = result.value;
    if (!mounted.current) return;
    // By name: the result page leads on to the question's page, which opens this form.
    void navigator.pushNamed(RouteNames.saveQuesResult, String(id));
  }

  return { form, toSaveQues };
}

export const ModifyLoadStatus = { loading: 0, failed: 1, form: 2 } as const;
export type ModifyLoadStatus = (typeof ModifyLoadStatus)[keyof typeof ModifyLoadStatus];

/** `PageModifyQuesInfo`: loads a stored question and saves the changes in place. */
export function usePageModifyQuesInfo(quesId: string, picker?: AnswerPicker) {
  const mounted = useMountedRef();
  const form = useQuesInfoForm(picker);
  const [loadStatus, setLoadStatus] = useState<ModifyLoadStatus>(ModifyLoadStatus.loading);
  const [quesImg, setQuesImg] = useState("");
  const wrongQues = useRef<WrongQuesVo | null>(null);
  const isSaving = useRef(false);

  async function toGetDataByQuesId(): Promise<void> {
    const reply = await ApiWrongQues.getWrongQuesInfoById(quesId);
    if (!mounted.current) return;
    const q = reply.success === true ? reply.data?.wrongQues : null;
    if (!q) {
      setLoadStatus(ModifyLoadStatus.failed);
      ToastUtils.showToastShort("获取数据失败.请刷新重试");
      return;
    }
    form.setSubName(q.subName ?? "");
    setQuesImg(q.quesImg ?? "");
    form.setAnswer(q.answer ?? "");
    form.setLevel(q.level ?? 1);
    form.setAnswerImages(q.answerImg ? q.answerImg.split(";") : []);
    wrongQues.current = q;
    setLoadStatus(ModifyLoadStatus.form);
  }
  useStartOnce(() => void toGetDataByQuesId());

  async function toSaveQues(): Promise<void> {
    const q = wrongQues.current;
    if (form.subName === "") {
      ToastUtils.showToastShort("请选择科目");
      return;
    }
    if (isSaving.current || !q) return;
    isSaving.current = true;
    q.subName = form.subName;
    q.quesImg = quesImg;
    q.answer = form.answer.trim();
    q.answerImg = form.answerImages.join(";");
    q.level = form.level;
    const reply = await ApiWrongQues.changeWrongQues(JSON.stringify(WrongQuesVo.toJson(q)));
    // A change whose reply failed or never came may be stored all the same.
    const stored = reply.success === true ? true : await storedAsChanged(q);
    // The guard only covers the request: a later change is sent as well.
    isSaving.current = false;
    if (stored !== true) {
      ToastUtils.showToastShort(stored === null ? SAVE_UNCONFIRMED_TEXT : SAVE_FAILED_TEXT);
      return;
    }
    ToastUtils.showToastShort("保存成功");
  }

  return { form, loadStatus, quesImg, toSaveQues };
}
