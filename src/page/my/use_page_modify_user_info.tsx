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

/**
 * The field of `User` that each change type sets, the profile field the server shows it in,
 * and the toast when the server refuses it.
 */
const CHANGES = {
  1: { field: "headImg", profile: "avatar", failure: "头像修改失败" },
  2: { field: "nickname", profile: "nickname", failure: "姓名修改失败" },
  3: { field: "gender", profile: "gender", failure: "性别修改失败" },
  4: { field: "grade", profile: "grade", failure: "年级修改失败" },
  5: { field: "provinceName", profile: "provinceName", failure: "省份修改失败" },
  6: { field: "schoName", profile: "schoName", failure: "学校名称修改失败" },
} as const;
type ChangeType = keyof typeof CHANGES;

/** The change failed and the server's profile could not be read to tell whether it was made. */
export const CHANGE_UNCONFIRMED_TEXT = "修改结果未确认,可能已保存,请重试";

/**
 * Whether the server's profile shows the change: a change whose reply failed or never came
 * may have been made all the same. null when the profile cannot be read.
 */
async function profileShows(type: ChangeType, value: string): Promise<boolean | null> {
  const reply = await ApiLogin.getProfile();
  if (reply.success !== true || !reply.data) return null;
  const shown = reply.data[CHANGES[type].profile];
  return shown !== null && String(shown) === value.trim();
}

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

  /**
   * Sends one change; once the server has it writes it into the user as stored now, never an
   * older copy. Whether the server has it.
   */
  async function toSend(type: ChangeType, value: string, nav: NavigatorState): Promise<boolean> {
    const loading = LoadingUtils.getInstance(nav);
    loading.showLoading({ text: "保存中..." });
    let made: boolean | null;
    try {
      made = (await ApiLogin.modifyUserInfo(type, value)).success === true;
      if (!made) made = await profileShows(type, value);
    } finally {
      loading.dismissLoading();
    }
    const { field, failure } = CHANGES[type];
    if (made !== true) {
      ToastUtils.showToastShort(made === null ? CHANGE_UNCONFIRMED_TEXT : failure);
      return false;
    }
    const stored = await AuthUtils.getUser();
    // Signed out (or another student signed in) meanwhile: that session is not brought back.
    if (!stored || stored.userId !== userId.current) return true;
    const next: User = { ...stored, [field]: type === 4 ? Number(value) : value };
    await AuthUtils.saveUserRecord(next);
    if (type === 4) void SubNameUtils.toGetSubNames();
    if (mounted.current) setUser(next);
    return true;
  }

  /** Whether the change was made; false also while another one runs. */
  async function toChange(type: ChangeType, value: string): Promise<boolean> {
    if (busy.current) return false;
    busy.current = true;
    try {
      return await toSend(type, value, navigator);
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
  // One field per sheet: a change that failed keeps what was typed for the next try.
  const nameInput = useRef(new TextEditingController());
  const schoolInput = useRef(new TextEditingController());

  const showTextSheet = (
    title: string,
    hint: string,
    ctl: TextEditingController,
    onSubmit: (text: string) => Promise<boolean>,
  ) => {
    void navigator.push(
      (): ReactNode => (
        <TextSheet
          title={title}
          hint={hint}
          empty={hint}
          controller={ctl}
          onSubmit={(text) =>
            void onSubmit(text).then((made) => {
              if (made) ctl.clear();
            })
          }
        />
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
    toShowModifyName: () =>
      showTextSheet("请输入昵称", "请输入昵称", nameInput.current, (t) => toChange(2, t)),
    toShowModifySchool: () =>
      showTextSheet("修改学校", "请输入学校名称", schoolInput.current, (t) => toChange(6, t)),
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
