/*
 * Turns the user delivered by `usePageModifyUserInfo` into a card of rows, each with a label, a
 * value and an optional tap handler. The hook owns the user and the functions that open the
 * sheets; the page only decides what to show and which rows react. Until the user has loaded it
 * shows a loading widget, and without a user a notice.
 */
import { type ReactNode, useState } from "react";
import { UserUtils } from "../../utils/user_utils";
import { assetUrl } from "../../widget/asset";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { ListCard, ListRow } from "../common/list_card";
import { PageAppBar } from "../common/page_app_bar";
import styles from "./page_modify_user_info.module.css";
import { usePageModifyUserInfo } from "./use_page_modify_user_info";

/**
 * Stands in for a null field, and for an empty province too; an empty nickname or school stays
 * empty.
 */
const NOT_SET = "未设置";
const DEFAULT_AVATAR = "assets/vqk-logo200.png";

/**
 * Accepts the code as well as the word: "1" and "男" both read 男. Any other value that is not null
 * reads 女, as "2" does.
 */
export function genderText(gender: string | null): string {
  if (gender === null) return NOT_SET;
  return gender === "1" || gender === "男" ? "男" : "女";
}

export function gradeText(grade: number | null): string {
  if (grade === null) return NOT_SET;
  // A grade the map does not hold, such as 99, gives an empty text rather than 未设置.
  return UserUtils.gradeMaps.get(grade) ?? "";
}

function Avatar({ address }: { address: string | null }): ReactNode {
  // Remembers a failed load for as long as this image is mounted. The caller uses the address as
  // the key, so a new address mounts a new `Avatar` and gets its own try.
  const [failed, setFailed] = useState(false);
  const src = address && !failed ? address : assetUrl(DEFAULT_AVATAR);
  return (
    <img
      data-testid="profile-avatar"
      src={src}
      // The row beside it says "头像".
      alt=""
      onError={() => setFailed(true)}
      className={styles.avatar}
    />
  );
}

/**
 * An undefined `onTap` makes the row show its value without reacting to taps.
 */
type ProfileRow = [testId: string, label: string, value: ReactNode, onTap: (() => void) | undefined];

/** "个人信息": the stored user's avatar, nickname, gender, grade, province and school, one change at a time. */
export function PageModifyUserInfo(): ReactNode {
  const { user, loaded, editable, ...sheets } = usePageModifyUserInfo();
  let body: ReactNode;
  // Checked before the user, since a user that has not arrived yet would otherwise be reported as
  // missing.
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
        sheets.toShowAvatarSheet,
      ],
      ["profile-nickname", "昵称", user.nickname ?? NOT_SET, when(sheets.toShowModifyName)],
      ["profile-gender", "性别", genderText(user.gender), when(sheets.toShowGenderSheet)],
      ["profile-grade", "年级", gradeText(user.grade), when(sheets.toShowGradeSheet)],
      ["profile-province", "省份", user.provinceName || NOT_SET, when(sheets.toShowProvinceSheet)],
      ["profile-school", "学校", user.schoName ?? NOT_SET, when(sheets.toShowModifySchool)],
    ];
    body = (
      <div className={styles.body}>
        <ListCard testId="profile-rows">
          {rows.map(([testId, label, value, onTap]) => (
            <ListRow key={testId} label={label} value={value} onTap={onTap} testId={testId} />
          ))}
        </ListCard>
      </div>
    );
  }

  return (
    <div data-testid="page-modify-user-info" className={styles.page}>
      <PageAppBar title="个人信息" />
      {body}
    </div>
  );
}
