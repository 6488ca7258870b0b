import { useEffect, useRef, useState } from "react";
import { ApiLogin } from "../../api/normal/api_login";
import type { ApiLoginVo, SchoolTipsVo } from "../../api/normal/api_login_vo";
import {
  buildLoginUser,
  LOGIN_NOT_SAVED,
  type LoginKind,
  saveLoginUser,
} from "../../api/normal/login_user_builder";
import { replyMessage } from "../../api/normal/reply_message";
import { MethodChannel } from "../../platform/native_channel";
import { useNavigator } from "../../platform/navigator";
import { PlatformIdentity } from "../../platform/platform_identity";
import { NetStateUtils } from "../../utils/net_state_utils";
import { SubNameUtils } from "../../utils/sub_name_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { TextEditingController } from "../../widget/text_editing_controller";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { afterSignIn } from "../splash/change_student";

const permissionChannel = new MethodChannel("com.corvanel.student/permission");

const LOGIN_FAILED = "登陆失败,请检查账号密码";
const USER_INFO_FAILED = "获取用户信息失败";

export interface LoginControllers {
  name: TextEditingController;
  password: TextEditingController;
  school: TextEditingController;
  stuNo: TextEditingController;
  stuPassword: TextEditingController;
}

function blurFields(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

type Mounted = { readonly current: boolean };

/** The school field's search: the newest answer's tips, and the school picked from them. */
function useSchoolSearch(school: TextEditingController, mounted: Mounted) {
  const [schoolTips, setSchoolTips] = useState<SchoolTipsVo[]>([]);
  const [schoolSearchFailed, setSchoolSearchFailed] = useState(false);
  const [isShowSchoolTips, setIsShowSchoolTips] = useState(false);
  const [schoId, setSchoId] = useState("");
  const pick = useRef({ schoId: "", schoName: "" });
  const searchSeq = useRef(0);

  const toGetSchoolTips = async () => {
    const keyword = school.text;
    const seq = ++searchSeq.current;
    const result = await ApiLogin.schoolTips(keyword);
    // Only the answer to the newest search counts; an older one arriving late is dropped.
    if (!mounted.current || seq !== searchSeq.current) return;
    setSchoolTips(result.tips ?? []);
    setSchoolSearchFailed(result.tips === null);
    setIsShowSchoolTips(true);
  };

  // Every change of the school field's text or cursor searches, unless it shows the picked school.
  // biome-ignore lint/correctness/useExhaustiveDependencies: registered once; the search reads refs and stable controllers
  useEffect(() => {
    let lastText = school.text;
    const listener = () => {
      const text = school.text;
      if (text !== lastText && pick.current.schoName !== "" && text !== pick.current.schoName) {
        // A login must never use a school other than the one the field shows.
        pick.current = { schoId: "", schoName: "" };
        setSchoId("");
      }
      lastText = text;
      if (text !== "" && text !== pick.current.schoName) void toGetSchoolTips();
    };
    school.addListener(listener);
    return () => school.removeListener(listener);
  }, [school]);

  const toPickSchool = (tip: SchoolTipsVo) => {
    pick.current = { schoId: tip.id ?? "", schoName: tip.tipName ?? "" };
    setSchoId(pick.current.schoId);
    school.text = pick.current.schoName;
    if (mounted.current) setIsShowSchoolTips(false);
  };

  const toHideSchoolTips = () => setIsShowSchoolTips(false);

  return { schoolTips, schoolSearchFailed, isShowSchoolTips, schoId, pick, toPickSchool, toHideSchoolTips };
}

/** The sign-in itself: the login, the user's details, storing them, then the next screen. */
function useSignIn(mounted: Mounted) {
  const navigator = useNavigator();
  const [isLoading, setIsLoading] = useState(false);

  /** Steps shared by both tabs once the entries are checked. */
  const toSignIn = async (kind: LoginKind, send: () => Promise<ApiLoginVo>) => {
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      return;
    }
    if (mounted.current) setIsLoading(true);
    const reply = await send();
    const token = reply.data?.token;
    if (reply.success !== true || !reply.data || token === null || token === undefined) {
      if (mounted.current) setIsLoading(false);
      ToastUtils.showToast(replyMessage(reply.message, LOGIN_FAILED));
      return;
    }
    const info = await ApiLogin.getUserInfo(token);
    if (info.success !== true || !info.data) {
      if (mounted.current) setIsLoading(false);
      ToastUtils.showToast(replyMessage(info.message, USER_INFO_FAILED));
      return;
    }
    const user = buildLoginUser(kind, reply, info.data);
    if (!(await saveLoginUser(user))) {
      if (mounted.current) setIsLoading(false);
      ToastUtils.showToast(LOGIN_NOT_SAVED);
      return;
    }
    if (mounted.current) setIsLoading(false);
    await afterSignIn(navigator, user.userId);
    // The account login refills the subject list for the new user; the student-number login
    // does not. Only now are the screens the new student's, and the request with them.
    if (kind === "account") void SubNameUtils.toGetSubNames();
  };

  return { isLoading, toSignIn };
}

/** One login at a time, from the first step to its outcome. */
function useOneLogin(mounted: Mounted) {
  const [loginRunning, setLoginRunning] = useState(false);
  const running = useRef(false);

  /** One login at a time, from the first step to its outcome. */
  const runOnce = async (body: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setLoginRunning(true);
    try {
      await body();
    } finally {
      running.current = false;
      if (mounted.current) setLoginRunning(false);
    }
  };

  return { loginRunning, runOnce };
}

/** The sign-in page's state, school search and the two logins. */
export function usePageLoginNew() {
  const mounted = useMountedRef();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [ctl] = useState<LoginControllers>(() => ({
    name: new TextEditingController(),
    password: new TextEditingController(),
    school: new TextEditingController(),
    stuNo: new TextEditingController(),
    stuPassword: new TextEditingController(),
  }));
  const school = useSchoolSearch(ctl.school, mounted);
  const { pick } = school;
  const { isLoading, toSignIn } = useSignIn(mounted);
  const { loginRunning, runOnce } = useOneLogin(mounted);

  useStartOnce(() => {
    if (PlatformIdentity.isAndroid)
      void permissionChannel.invokeMethod("permission", {}).catch(() => undefined);
  });

  const toLoginByName = () =>
    runOnce(async () => {
      blurFields();
      const account = ctl.name.text.trim();
      const password = ctl.password.text.trim();
      if (account === "") return ToastUtils.showToast("请输入账号");
      if (password === "") return ToastUtils.showToast("请输入密码");
      await toSignIn("account", () => ApiLogin.login(account, password));
    });

  const toLoginByStuNo = () =>
    runOnce(async () => {
      blurFields();
      const number = ctl.stuNo.text.trim();
      const password = ctl.stuPassword.text.trim();
      const picked = pick.current.schoId;
      if (picked === "") return ToastUtils.showToast("请选择您的学校");
      if (number === "") return ToastUtils.showToast("请输入学号");
      if (password === "") return ToastUtils.showToast("请输入密码");
      await toSignIn("studentNumber", () => ApiLogin.loginByStuNo(picked, number, password));
    });

  return {
    ctl,
    currentIndex,
    setCurrentIndex,
    schoolTips: school.schoolTips,
    schoolSearchFailed: school.schoolSearchFailed,
    isShowSchoolTips: school.isShowSchoolTips,
    schoId: school.schoId,
    isLoading,
    loginRunning,
    toPickSchool: school.toPickSchool,
    toHideSchoolTips: school.toHideSchoolTips,
    toLoginByName,
    toLoginByStuNo,
  };
}
