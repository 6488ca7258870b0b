/*
 * Collects the first-run choices and saves them in order: to the server, then into the stored
 * user, and last the page gives its place to home. The form state feeds both the request body and
 * the stored copy, so a change to how a choice is encoded has to be made in both.
 */
import { useRef, useState } from "react";
import { ApiLogin } from "../../api/normal/api_login";
import { GlobalResource, RouteNames } from "../../constant/global_resource";
import { User } from "../../entry/user";
import { useNavigator, useRoute, useWillPop } from "../../platform/navigator";
import { replaceOwnRoute } from "../../platform/navigator/replace_own_route";
import { AuthUtils } from "../../utils/auth_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { UserUtils } from "../../utils/user_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { TextEditingController } from "../../widget/text_editing_controller";

/** The request body of the save, keys in the server's order. */
export function personInfoBody(
  userId: string,
  schoName: string,
  gender: string,
  grade: string,
  provinceIndex: number,
): string {
  // Any label but "男" is sent as 2. An unknown grade or an index outside the list becomes null,
  // not undefined, because JSON.stringify would drop an undefined key from the body.
  return JSON.stringify({
    userId,
    schoName: schoName.trim(),
    gender: gender === "男" ? 1 : 2,
    grade: UserUtils.gradeIdMaps.get(grade) ?? null,
    provinceName: GlobalResource.provinceList[provinceIndex] ?? null,
  });
}

/** The first-run details' choices and their save; back never leaves the page. */
export function usePageAddPersonInfo(userId: string) {
  const navigator = useNavigator();
  const route = useRoute();
  const [selectedGender, setSelectedGender] = useState("男");
  const [selectedGrade, setSelectedGrade] = useState("高一");
  const [selectedProvince, setSelectedProvince] = useState(-1);
  const [menuController] = useState(() => new CustomDropdownMenuController());
  const stackKey = useRef<HTMLDivElement | null>(null);
  const [schoolController] = useState(() => new TextEditingController());

  useWillPop(() => false);

  const toSaveInfo = async () => {
    // The initial -1 means no choice yet. Index 0 is a real province, so the test is for a
    // negative number, not for a falsy one.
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
    // Read only after the server has accepted the details, so a refused save leaves the stored
    // user as it was. With no stored user this copy is skipped and home still opens.
    const user = await AuthUtils.getUser();
    if (user) {
      // The later fields override the spread ones. Gender is a string here, "1" or "2", while the
      // request carries a number.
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
    // Comes after the awaited save, so home starts with the updated user in storage.
    replaceOwnRoute(navigator, route, { name: RouteNames.home });
  };

  const toSelectProvince = (index: number) => {
    setSelectedProvince(index);
    menuController.hide();
  };

  return {
    selectedGender,
    setSelectedGender,
    selectedGrade,
    setSelectedGrade,
    selectedProvince,
    toSelectProvince,
    menuController,
    stackKey,
    schoolController,
    toSaveInfo,
  };
}
