import { type ReactNode, useRef, useState } from "react";
import { ApiLogin } from "../../api/normal/api_login";
import { GlobalResource } from "../../constant/global_resource";
import { type User, UserStatus } from "../../entry/user";
import { type NavigatorState, useNavigator } from "../../platform/navigator";
import { AuthUtils } from "../../utils/auth_utils";
import { SubNameUtils } from "../../utils/sub_name_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { UserUtils } from "../../utils/user_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { TextEditingController } from "../../widget/text_editing_controller";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { showChoiceSheet } from "../common/list_card";
import { type PhotoSource, pickCropAndUpload, showPhotoSourceSheet } from "../common/photo_source";
import styles from "./page_modify_user_info.module.css";
import { TextSheet } from "./profile_text_sheet";

/** The field of `User` that each change type sets, and the toast when the server refuses it. */
const CHANGES = {
  1: { field: "headImg", failure: "头像修改失败" },
  2: { field: "nickname", failure: "姓名修改失败" },
  3: { field: "gender", failure: "性别修改失败" },
  4: { field: "grade", failure: "年级修改失败" },
  5: { field: "provinceName", failure: "省份修改失败" },
  6: { field: "schoName", failure: "学校名称修改失败" },
} as const;
type ChangeType = keyof typeof CHANGES;

/** The stored user and its changes, one at a time, each written into the user as stored now. */
function useProfileChanges() {
  const navigator = useNavigator();
  const [user, setUser] = useState<User | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [editable, setEditable] = useState(false);
  const mounted = useMountedRef();
  const userId = useRef<string | null>(null);
  // One change at a time: a second one waits for the first to end.
  const busy = useRef(false);

  // Read once when the page opens.
  useStartOnce(() => void toGetUserInfo());

  async function toGetUserInfo(): Promise<void> {
    const stored = await AuthUtils.getUser();
    if (!mounted.current) return;
    userId.current = stored?.userId ?? null;
    setUser(stored);
    setEditable(stored?.userStatus === UserStatus.account);
    setLoaded(true);
  }

  /** Sends one change; on success writes it into the user as stored now, never an older copy. */
  async function toSend(type: ChangeType, value: string, nav: NavigatorState): Promise<void> {
    const loading = LoadingUtils.getInstance(nav);
    loading.showLoading({ text: "保存中..." });
    let result: Awaited<ReturnType<typeof ApiLogin.modifyUserInfo>>;
    try {
      result = await ApiLogin.modifyUserInfo(type, value);
    } finally {
      loading.dismissLoading();
    }
    const { field, failure } = CHANGES[type];
    if (result.success !== true) {
      ToastUtils.showToastShort(failure);
      return;
    }
    const stored = await AuthUtils.getUser();
    // Signed out (or another student signed in) meanwhile: that session is not brought back.
    if (!stored || stored.userId !== userId.current) return;
    const next: User = { ...stored, [field]: type === 4 ? Number(value) : value };
    await AuthUtils.saveUserRecord(next);
    if (type === 4) void SubNameUtils.toGetSubNames();
    if (mounted.current) setUser(next);
  }

  async function toChange(type: ChangeType, value: string): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    try {
      await toSend(type, value, navigator);
    } finally {
      busy.current = false;
    }
  }

  async function toGetImage(source: PhotoSource): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    const loading = LoadingUtils.getInstance(navigator);
    try {
      const address = await pickCropAndUpload(source, loading);
      loading.dismissLoading();
      // Cancelled, or the upload failed (the picker has said so): nothing changes.
      if (address === "") return;
      await toSend(1, address, navigator);
    } finally {
      loading.dismissLoading();
      busy.current = false;
    }
  }

  return { user, loaded, editable, toChange, toGetImage };
}

/** "个人信息": the user, and the sheets that change one field each. */
export function usePageModifyUserInfo() {
  const navigator = useNavigator();
  const { user, loaded, editable, toChange, toGetImage } = useProfileChanges();
  const inputController = useRef<TextEditingController | null>(null);

  const controller = () => {
    inputController.current ??= new TextEditingController();
    inputController.current.clear();
    return inputController.current;
  };

  const showTextSheet = (title: string, hint: string, onSubmit: (text: string) => void) => {
    const ctl = controller();
    void navigator.push(
      (): ReactNode => (
        <TextSheet title={title} hint={hint} empty={hint} controller={ctl} onSubmit={onSubmit} />
      ),
      { kind: "sheet", name: "TextSheet", label: title },
    );
  };
  const pick = (choices: Array<{ label: string; onTap: () => void }>, scrollRows?: number) =>
    void showChoiceSheet(navigator, choices, {
      rowClassName: styles.pickRow,
      ...(scrollRows === undefined ? {} : { scrollRows }),
    });

  return {
    user,
    loaded,
    editable,
    toShowModifyName: () => showTextSheet("请输入昵称", "请输入昵称", (t) => void toChange(2, t)),
    toShowModifySchool: () => showTextSheet("修改学校", "请输入学校名称", (t) => void toChange(6, t)),
    toShowAvatarSheet: () => showPhotoSourceSheet(navigator, (source) => void toGetImage(source)),
    toShowGenderSheet: () =>
      pick([
        { label: "男", onTap: () => void toChange(3, "1") },
        { label: "女", onTap: () => void toChange(3, "2") },
      ]),
    toShowGradeSheet: () =>
      pick(
        [...UserUtils.gradeIdMaps].map(([name, id]) => ({
          label: name,
          onTap: () => void toChange(4, String(id)),
        })),
        5,
      ),
    toShowProvinceSheet: () =>
      pick(
        GlobalResource.provinceList.map((name) => ({ label: name, onTap: () => void toChange(5, name) })),
        5,
      ),
  };
}
