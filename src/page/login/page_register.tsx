/*
 * Registers an account from the shared SMS form plus an agreement box. toResisterAccount reads the
 * trimmed fields, runs its checks in a fixed order and stops at the first failure with a toast;
 * only then does it open the loading dialog and call ApiLogin.toRegister. Success does not sign
 * the user in: the page gives way to the login route, where the new account is used.
 */
import { type ReactNode, useState } from "react";
import { ApiCheckUser } from "../../api/normal/api_check_user";
import { ApiLogin } from "../../api/normal/api_login";
import { replyMessage } from "../../api/normal/reply_message";
import { RouteNames } from "../../constant/global_resource";
import { useNavigator, useRoute } from "../../platform/navigator";
import { replaceOwnRoute } from "../../platform/navigator/replace_own_route";
import { ToastUtils } from "../../utils/toast_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { Radiobutton } from "../../widget/radio_button";
import { blurEntries, FormCard, GradientButton } from "../common/account_form";
import { PageAppBar } from "../common/page_app_bar";
import { PrivacyPolicyFragment } from "../common/privacy_policy_fragment";
import { UserPolicyFragment } from "../common/user_policy_fragment";
import styles from "./page_register.module.css";
import { isPhone, smsFormRows, useSmsCodeForm } from "./sms_code_form";

/** Creates an account from a mainland mobile number, a password and an SMS code. */
export function PageRegister(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // Also returns stopCountdown, which the password reset page does not use; saved holds the phone
  // and password that the form remembered.
  const form = useSmsCodeForm(ApiCheckUser.sendSmsForRegister);
  const { ctl, saved, stopCountdown } = form;
  // Starts unticked, and is looked at after all the field checks, so the reminder about the
  // agreement appears once the entries themselves are in order.
  const [agreed, setAgreed] = useState(false);

  const toResisterAccount = async () => {
    stopCountdown();
    blurEntries();
    const phone = ctl.phone.text.trim();
    const password = ctl.password.text.trim();
    const confirm = ctl.confirm.text.trim();
    const code = ctl.code.text.trim();
    if (!isPhone(phone)) return ToastUtils.showToast("手机号有误,请重新输入");
    // Here the length comes before the code check; the reset page tests the code first. With both
    // wrong, the two pages therefore show different messages.
    if (password.length < 6) return ToastUtils.showToast("密码长度需大于6位");
    if (code === "") return ToastUtils.showToast("请输入验证码");
    if (password !== confirm) return ToastUtils.showToast("两次密码不一致");
    // The fields must still match what the form remembered. The reset page compares only the
    // phone, but here a password changed afterwards is refused as well, even if both password
    // fields agree with each other.
    if (saved.current.phone !== phone) return ToastUtils.showToastShort("前后信息不一致");
    if (saved.current.password !== password) return ToastUtils.showToastShort("前后信息不一致");
    if (!agreed) return ToastUtils.showToastShort("请同意协议");
    const loading = LoadingUtils.getInstance(navigator);
    loading.showLoading({ text: "正在注册" });
    // By now the remembered, typed and repeated passwords are all equal, so one value can fill
    // both password arguments. It is copied once, so the two cannot differ.
    const sentPassword = saved.current.password;
    const reply = await ApiLogin.toRegister(saved.current.phone, sentPassword, sentPassword, code);
    LoadingUtils.getInstance(navigator).dismissLoading();
    // Anything but a strict true is a failure and shows a toast; the form stays open for another
    // try.
    if (reply.success === true) {
      ToastUtils.showToastShort("注册成功");
      replaceOwnRoute(navigator, route, { name: RouteNames.loginNew });
    } else {
      ToastUtils.showToastShort(replyMessage(reply.message, "注册失败,请重新注册"));
    }
  };

  // The toggle uses the updater form of setAgreed, so each tap flips the latest value and not the
  // one captured at render.
  return (
    <div data-testid="page-register" className={styles.page}>
      <PageAppBar title="注册账号" />
      <div className={styles.scroll}>
        <FormCard
          dividerAfterLast
          rows={smsFormRows(
            form,
            { phone: "请输入中国大陆11位手机号", password: "请设置6位以上密码", confirm: "请再次输入密码" },
            "register",
          )}
        />
        <AgreementRow agreed={agreed} onToggle={() => setAgreed((v) => !v)} />
        <GradientButton label="立即注册" onTap={() => void toResisterAccount()} />
      </div>
    </div>
  );
}

/** The box to tick and the links to the service agreement and the privacy policy. */
function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }): ReactNode {
  const navigator = useNavigator();
  // Only the round button changes the tick. The plain words have no handler, and the two names
  // open their documents on top of this page, so reading them does not count as agreeing.
  return (
    <div className={styles.agreement}>
      <Radiobutton selected={agreed} onTap={onToggle} />
      <span>
        <span className={styles.plainText}>我已阅读并接受 </span>
        <button
          type="button"
          className={styles.link}
          onClick={() => void navigator.push(() => <UserPolicyFragment />)}
        >
          《Tarnwick服务协议》{" "}
        </button>
        <span className={styles.plainText}>和</span>
        <button
          type="button"
          className={styles.link}
          onClick={() => void navigator.push(() => <PrivacyPolicyFragment />)}
        >
          《Tarnwick隐私政策》
        </button>
      </span>
    </div>
  );
}
