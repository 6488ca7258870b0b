import { type ReactNode, useRef, useState } from "react";
import { ApiLogin } from "../../api/normal/api_login";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { GlobalResource } from "../../constant/global_resource";
import type { User } from "../../entry/user";
import { type NavigatorState, useNavigator, usePopSelf } from "../../platform/navigator";
import { AuthUtils } from "../../utils/auth_utils";
import { SubNameUtils } from "../../utils/sub_name_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { UserUtils } from "../../utils/user_utils";
import { assetUrl } from "../../widget/asset";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { NoDataWidget } from "../../widget/no_data_widget";
import { NormalTextField } from "../../widget/normal_text_field";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { TextEditingController } from "../../widget/text_editing_controller";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { ListCard, ListRow, showChoiceSheet } from "../common/list_card";
import { PageAppBar } from "../common/page_app_bar";
import { type PhotoSource, pickCropAndUpload, showPhotoSourceSheet } from "../common/photo_source";
import { blurEntries } from "../login/account_form";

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

const NOT_SET = "未设置";
const DEFAULT_AVATAR = "assets/vqk-logo200.png";

export function genderText(gender: string | null): string {
  if (gender === null) return NOT_SET;
  return gender === "1" || gender === "男" ? "男" : "女";
}

export function gradeText(grade: number | null): string {
  if (grade === null) return NOT_SET;
  return UserUtils.gradeMaps.get(grade) ?? "";
}

function Avatar({ address }: { address: string | null }): ReactNode {
  const [failed, setFailed] = useState(false);
  const src = address && !failed ? address : assetUrl(DEFAULT_AVATAR);
  return (
    <img
      data-testid="profile-avatar"
      src={src}
      alt="头像"
      onError={() => setFailed(true)}
      style={{
        width: W(40),
        height: W(40),
        borderRadius: "50%",
        objectFit: "cover",
        display: "block",
        background: Colors.lightBackground,
      }}
    />
  );
}

function TextSheet({
  title,
  hint,
  empty,
  controller,
  onSubmit,
}: {
  title: string;
  hint: string;
  empty: string;
  controller: TextEditingController;
  onSubmit: (text: string) => void;
}): ReactNode {
  const popSelf = usePopSelf();
  const submit = () => {
    blurEntries();
    const text = controller.text.trim();
    if (text === "") {
      ToastUtils.showToastShort(empty);
      return;
    }
    popSelf();
    onSubmit(text);
  };
  return (
    <div
      data-testid="text-sheet"
      style={{
        background: Colors.white,
        borderRadius: `${W(20)} ${W(20)} 0 0`,
        minHeight: H(336),
        paddingBottom: `calc(${H(40)} + env(safe-area-inset-bottom))`,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          height: H(88),
          minHeight: 44,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: Colors.textTitle,
          fontSize: D(28),
          fontWeight: 500,
        }}
      >
        {title}
      </div>
      <div style={{ margin: `0 ${W(32)}` }}>
        <NormalTextField controller={controller} hintText={hint} testId="text-sheet-input" />
      </div>
      <button
        type="button"
        data-testid="text-sheet-confirm"
        onClick={submit}
        style={{
          display: "block",
          width: W(686),
          height: H(68),
          minHeight: 36,
          margin: `${H(40)} auto 0`,
          borderRadius: 999,
          border: 0,
          background: Colors.brand,
          color: Colors.white,
          fontSize: D(26),
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        确定
      </button>
    </div>
  );
}

type ProfileRow = [testId: string, label: string, value: ReactNode, onTap: (() => void) | undefined];

const PICK_ROW_STYLE = { color: Colors.textTitle, fontSize: D(32) };

/** "个人信息": the stored user's avatar, nickname, gender, grade, province and school, one change at a time. */
export function PageModifyUserInfo(): ReactNode {
  const navigator = useNavigator();
  const [user, setUser] = useState<User | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [editable, setEditable] = useState(false);
  const inputController = useRef<TextEditingController | null>(null);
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
    setEditable(stored?.userStatus === 0);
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

  const toModifyName = (name: string) => toChange(2, name);
  const toModifySchool = (name: string) => toChange(6, name);
  const toChangeGender = (gender: string) => toChange(3, gender);
  const toChangeGrade = (gradeId: number) => toChange(4, String(gradeId));
  const toChangeProvince = (province: string) => toChange(5, province);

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

  const controller = () => {
    inputController.current ??= new TextEditingController();
    inputController.current.clear();
    return inputController.current;
  };

  const showTextSheet = (title: string, hint: string, onSubmit: (text: string) => void) => {
    const ctl = controller();
    void navigator.push(
      () => <TextSheet title={title} hint={hint} empty={hint} controller={ctl} onSubmit={onSubmit} />,
      { kind: "sheet", name: "TextSheet" },
    );
  };

  const toShowModifyName = () => showTextSheet("请输入昵称", "请输入昵称", (t) => void toModifyName(t));
  const toShowModifySchool = () => showTextSheet("修改学校", "请输入学校名称", (t) => void toModifySchool(t));

  const toShowAvatarSheet = () => showPhotoSourceSheet(navigator, (source) => void toGetImage(source));

  const toShowGenderSheet = () =>
    void showChoiceSheet(
      navigator,
      [
        { label: "男", onTap: () => void toChangeGender("1") },
        { label: "女", onTap: () => void toChangeGender("2") },
      ],
      { rowStyle: PICK_ROW_STYLE },
    );

  const toShowGradeSheet = () =>
    void showChoiceSheet(
      navigator,
      [...UserUtils.gradeIdMaps].map(([name, id]) => ({ label: name, onTap: () => void toChangeGrade(id) })),
      { rowStyle: PICK_ROW_STYLE, scrollRows: 5 },
    );

  const toShowProvinceSheet = () =>
    void showChoiceSheet(
      navigator,
      GlobalResource.provinceList.map((name) => ({ label: name, onTap: () => void toChangeProvince(name) })),
      { rowStyle: PICK_ROW_STYLE, scrollRows: 5 },
    );

  let body: ReactNode;
  if (!loaded) body = <LoadingWidget />;
  else if (!user) body = <NoDataWidget text="暂无用户信息" />;
  else {
    const when = (open: () => void) => (editable ? open : undefined);
    // The avatar can be changed whatever the user's status; the other rows only while editable.
    const rows: ReadonlyArray<ProfileRow> = [
      [
        "profile-avatar-row",
        "头像",
        <Avatar key={user.headImg ?? ""} address={user.headImg} />,
        toShowAvatarSheet,
      ],
      ["profile-nickname", "昵称", user.nickname ?? NOT_SET, when(toShowModifyName)],
      ["profile-gender", "性别", genderText(user.gender), when(toShowGenderSheet)],
      ["profile-grade", "年级", gradeText(user.grade), when(toShowGradeSheet)],
      ["profile-province", "省份", user.provinceName || NOT_SET, when(toShowProvinceSheet)],
      ["profile-school", "学校", user.schoName ?? NOT_SET, when(toShowModifySchool)],
    ];
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingTop: H(20) }}>
        <ListCard testId="profile-rows">
          {rows.map(([testId, label, value, onTap]) => (
            <ListRow key={testId} label={label} value={value} onTap={onTap} testId={testId} />
          ))}
        </ListCard>
      </div>
    );
  }

  return (
    <div
      data-testid="page-modify-user-info"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="个人信息" />
      {body}
    </div>
  );
}
