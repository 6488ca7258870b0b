import { type ReactNode, useReducer, useRef, useState } from "react";
import { ApiLogin } from "../../api/normal/api_login";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { GlobalResource, RouteNames } from "../../constant/global_resource";
import { User } from "../../entry/user";
import { useNavigator, useRoute, useWillPop } from "../../platform/navigator";
import { ScreenUtil } from "../../platform/screen_util";
import { AuthUtils } from "../../utils/auth_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { UserUtils } from "../../utils/user_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { CustomDropDownHeader } from "../../widget/drop_down/custom_dropdown_header";
import { CustomDropDownMenu } from "../../widget/drop_down/custom_dropdown_menu";
import { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { NoBorderTextField } from "../../widget/sms_countdown_field";
import { TextEditingController } from "../../widget/text_editing_controller";
import { PageAppBar } from "../common/page_app_bar";
import { replaceOwnRoute } from "./replace_own_route";

const PRIMARY = `var(--color-primary, ${Colors.materialBlue})`;
const ACCENT = Colors.brand;

/** The request body of the save, keys in the server's order. */
export function personInfoBody(
  userId: string,
  schoName: string,
  gender: string,
  grade: string,
  provinceIndex: number,
): string {
  return JSON.stringify({
    userId,
    schoName: schoName.trim(),
    gender: gender === "男" ? 1 : 2,
    grade: UserUtils.gradeIdMaps.get(grade) ?? null,
    provinceName: GlobalResource.provinceList[provinceIndex] ?? null,
  });
}

function Chip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => {
        if (!selected) onTap();
      }}
      style={{
        fontFamily: "inherit",
        width: W(214),
        // No floor on the height: the grid is h332 for four rows of h68, at every screen size.
        height: H(68),
        borderRadius: H(34),
        border: selected ? 0 : `1px solid ${Colors.border}`,
        background: selected ? ACCENT : Colors.white,
        color: selected ? Colors.white : ACCENT,
        fontSize: D(26),
        padding: 0,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/** First-run personal details; it can only be left by saving them. */
export function PageAddPersonInfo({ userId }: { userId: string }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [selectedGender, setSelectedGender] = useState("男");
  const [selectedGrade, setSelectedGrade] = useState("高一");
  const [selectedProvince, setSelectedProvince] = useState(-1);
  const [menuController] = useState(() => new CustomDropdownMenuController());
  const stackKey = useRef<HTMLDivElement | null>(null);
  const [schoolController] = useState(() => new TextEditingController());

  // Back never leaves this page.
  useWillPop(() => false);

  const toSaveInfo = async () => {
    if (selectedProvince < 0) return ToastUtils.showToastShort("请选择省份");
    const body = personInfoBody(
      userId,
      schoolController.text,
      selectedGender,
      selectedGrade,
      selectedProvince,
    );
    LoadingUtils.getInstance(navigator).showLoading({ text: "提交中..." });
    const result = await ApiLogin.toAddUserInfo(body);
    LoadingUtils.getInstance(navigator).dismissLoading();
    if (result.success !== true) return ToastUtils.showToastShort("个人信息提交失败,请重新提交");
    const user = await AuthUtils.getUser();
    if (user) {
      const updated: User = {
        ...user,
        schoName: schoolController.text.trim(),
        gender: selectedGender === "男" ? "1" : "2",
        grade: UserUtils.gradeIdMaps.get(selectedGrade) ?? null,
        provinceName: GlobalResource.provinceList[selectedProvince] ?? null,
        initData: 1,
      };
      await AuthUtils.saveUser(JSON.stringify(User.toJson(updated)));
    }
    replaceOwnRoute(navigator, route, { name: RouteNames.home });
  };

  const toBuildGradeItems = () => (
    <div
      data-testid="grade-grid"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(3, ${W(214)})`,
        gap: W(20),
        height: H(332),
        alignContent: "start",
      }}
    >
      {[...UserUtils.gradeIdMaps.keys()].map((name) => (
        <Chip
          key={name}
          label={name}
          selected={selectedGrade === name}
          onTap={() => setSelectedGrade(name)}
        />
      ))}
    </div>
  );

  const toBuildProSel = () => (
    <div style={{ background: Colors.white, borderRadius: W(20), padding: `0 ${W(22)}`, overflow: "hidden" }}>
      <CustomDropDownHeader
        controller={menuController}
        stackKey={stackKey}
        height={ScreenUtil.h(80)}
        width={ScreenUtil.w(642)}
        alignment="start"
        textStyle={{ color: Colors.textBody, fontSize: 14 }}
        openTextStyle={{ color: ACCENT, fontSize: 14 }}
        items={[
          {
            title:
              selectedProvince < 0 ? "请选择省份" : (GlobalResource.provinceList[selectedProvince] ?? ""),
            style: { color: Colors.textStrong, fontSize: ScreenUtil.sp(28) },
            width: ScreenUtil.w(642),
            alignment: "spaceBetween",
          },
        ]}
      />
    </div>
  );

  const gestureDetector = (names: readonly string[], index: number) => {
    const selected = index === selectedProvince;
    return (
      <button
        type="button"
        key={names[index]}
        aria-pressed={selected}
        data-testid="province-row"
        onClick={() => {
          if (selected) return;
          setSelectedProvince(index);
          menuController.hide();
        }}
        style={{
          fontFamily: "inherit",
          height: H(60),
          minHeight: 30,
          display: "flex",
          alignItems: "center",
          padding: `0 ${W(24)}`,
          width: "100%",
          border: 0,
          borderBottom: `1px solid ${Colors.dividerMenu}`,
          background: Colors.white,
          font: "inherit",
          textAlign: "left",
          boxSizing: "border-box",
          color: selected ? PRIMARY : Colors.black,
          cursor: "pointer",
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: D(28),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {names[index]}
        </span>
        {selected ? (
          <svg width={ScreenUtil.sp(40)} height={ScreenUtil.sp(40)} viewBox="0 0 24 24" aria-hidden>
            <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" style={{ fill: "currentColor" }} />
          </svg>
        ) : null}
      </button>
    );
  };

  const _buildConditionListWidget = (names: readonly string[]) => (
    <div style={{ height: "100%", overflowY: "auto" }}>{names.map((_, i) => gestureDetector(names, i))}</div>
  );

  const label = (text: string) => (
    <div style={{ margin: `${H(40)} 0 ${H(20)}`, color: Colors.textTitle, fontSize: D(28), fontWeight: 500 }}>
      {text}
    </div>
  );

  return (
    <div
      data-testid="page-add-person-info"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="填写个人信息" showBack={false} />
      <div ref={stackKey} style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
        <div style={{ height: "100%", overflowY: "auto", padding: `0 ${W(32)} ${H(60)}` }}>
          {label("性别（必选）")}
          <div style={{ display: "flex", gap: W(20) }}>
            {["男", "女"].map((g) => (
              <Chip key={g} label={g} selected={selectedGender === g} onTap={() => setSelectedGender(g)} />
            ))}
          </div>
          {label("年级（必选）")}
          {toBuildGradeItems()}
          {label("省份（必选）")}
          {toBuildProSel()}
          {label("学校")}
          <div
            style={{
              background: Colors.white,
              borderRadius: W(20),
              height: H(80),
              minHeight: 40,
              display: "flex",
              alignItems: "center",
              padding: `0 ${W(24)}`,
              overflow: "hidden",
            }}
          >
            <NoBorderTextField
              controller={schoolController}
              hintText="请输入学校"
              maxLength={30}
              keyboardType="multiline"
              obscureText={false}
              testId="person-school"
            />
          </div>
          <button
            type="button"
            onClick={() => void toSaveInfo()}
            style={{
              fontFamily: "inherit",
              display: "block",
              width: W(686),
              height: H(68),
              minHeight: 36,
              marginTop: H(60),
              borderRadius: H(34),
              border: 0,
              background: ACCENT,
              color: Colors.white,
              fontSize: D(28),
              cursor: "pointer",
            }}
          >
            保存
          </button>
        </div>
        <CustomDropDownMenu
          controller={menuController}
          menus={[
            { content: _buildConditionListWidget(GlobalResource.provinceList), height: ScreenUtil.h(60) * 6 },
          ]}
          onMenuToggle={() => rebuild()}
          onMenuSettled={() => rebuild()}
        />
      </div>
    </div>
  );
}
