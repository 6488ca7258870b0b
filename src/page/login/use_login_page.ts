import { useRef, useState } from "react";
import { ApiLogin } from "../../api/normal/api_login";
import { buildLoginUser, LOGIN_NOT_SAVED, saveLoginUser } from "../../api/normal/login_user_builder";
import { replyMessage } from "../../api/normal/reply_message";
import { useNavigator } from "../../platform/navigator";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import { ToastUtils } from "../../utils/toast_utils";
import { TextEditingController } from "../../widget/text_editing_controller";
import { afterSignIn } from "../splash/change_student";

/**
 * The sign-in of `LoginPage`: checks the fields and the network, signs in, keeps the profile,
 * then leaves: the student whose pages lie below goes back there; another starts afresh.
 */
export function useLoginPage() {
  const navigator = useNavigator();
  const [ctl] = useState(() => ({
    name: new TextEditingController(),
    password: new TextEditingController(),
  }));
  const [isLoading, setIsLoading] = useState(false);
  const running = useRef(false);

  const _doLogin = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const el = document.activeElement;
      if (el instanceof HTMLElement) el.blur();
      const account = ctl.name.text.trim();
      const password = ctl.password.text.trim();
      if (account === "") return ToastUtils.showToast("请输入账号");
      if (password === "") return ToastUtils.showToast("请输入密码");
      if (!(await NetStateUtils.isConnected())) return ToastUtils.showToast("请连接网络...");
      setIsLoading(true);
      const reply = await ApiLogin.login(account, password);
      const token = reply.data?.token;
      if (reply.success !== true || !reply.data || token === null || token === undefined) {
        setIsLoading(false);
        return ToastUtils.showToast(replyMessage(reply.message, "登陆失败,请检查账号密码"));
      }
      const info = await ApiLogin.getUserInfo(token);
      if (info.success !== true || !info.data) {
        setIsLoading(false);
        return ToastUtils.showToast(replyMessage(info.message, "获取用户信息失败"));
      }
      const user = buildLoginUser("older", reply, info.data);
      // The whole profile is kept, so grade and first-run state survive a lost session.
      if (!(await saveLoginUser(user))) {
        setIsLoading(false);
        return ToastUtils.showToast(LOGIN_NOT_SAVED);
      }
      setIsLoading(false);
      // Its own sign-in leads to the home shell; another student's screens below give way to
      // that student's start.
      const other = ScreenOwner.get() !== null && ScreenOwner.get() !== user.userId;
      await afterSignIn(navigator, user.userId, other ? {} : { page: "home" });
    } finally {
      running.current = false;
    }
  };

  return { ctl, isLoading, _doLogin };
}
