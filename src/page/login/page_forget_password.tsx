/*
 * Resets a forgotten password with a code sent by SMS. The shared form hook supplies the fields
 * and the remembered phone number; toConfirmNum checks them one after another and sends them to
 * ApiLogin.findBackPassword. The first check that fails shows its toast and ends the attempt, so
 * the user sees one message at a time. Success swaps this page for the login route, while a
 * refusal leaves the form in place.
 */
import type { ReactNode } from "react";
import { ApiCheckUser } from "../../api/normal/api_check_user";
import { ApiLogin } from "../../api/normal/api_login";
import { replyMessage } from "../../api/normal/reply_message";
import { RouteNames } from "../../constant/global_resource";
import { useNavigator, useRoute } from "../../platform/navigator";
import { replaceOwnRoute } from "../../platform/navigator/replace_own_route";
import { ToastUtils } from "../../utils/toast_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { blurEntries, FormCard, GradientButton } from "../common/account_form";
import { PageAppBar } from "../common/page_app_bar";
import styles from "./page_forget_password.module.css";
import { isPhone, smsFormRows, useSmsCodeForm } from "./sms_code_form";

/** Sets a new password for the account of a mobile number, proven by an SMS code. */
export function PageForgetPassword(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // The argument decides which SMS request the form makes; the registration page uses the same
  // hook with a different one.
  const form = useSmsCodeForm(ApiCheckUser.sendSmsForForgetPass);
  const { ctl, saved } = form;

  const toConfirmNum = async () => {
    blurEntries();
    const phone = ctl.phone.text.trim();
    const code = ctl.code.text.trim();
    const password = ctl.password.text.trim();
    const confirm = ctl.confirm.text.trim();
    if (!isPhone(phone)) return ToastUtils.showToast("手机号有误,请重新输入");
    if (code === "") return ToastUtils.showToast("请输入验证码");
    // Length is counted after trimming, so " ab123 " counts as five characters and is refused.
    if (password.length < 6) return ToastUtils.showToast("密码长度需大于6位");
    if (password !== confirm) return ToastUtils.showToast("两次密码不一致");
    // The number in the field must still be the one the form hook remembered, so editing it
    // afterwards stops the reset before any request.
    if (saved.current.phone !== phone) return ToastUtils.showToastShort("前后手机号不一致");
    LoadingUtils.getInstance(navigator).showLoading({ text: "密码重置中" });
    const reply = await ApiLogin.findBackPassword(phone, password, confirm, code);
    // Dismissed before the reply is examined, so neither the route change nor the failure toast
    // happens under the loading dialog.
    LoadingUtils.getInstance(navigator).dismissLoading();
    // Compared strictly with true, so a null or absent success counts as a failure.
    if (reply.success === true) {
      replaceOwnRoute(navigator, route, { name: RouteNames.loginNew });
    } else {
      ToastUtils.showToastShort(replyMessage(reply.message, "密码找回失败,请重新找回"));
    }
  };

  return (
    <div data-testid="page-forget-password" className={styles.page}>
      <PageAppBar title="忘记密码" />
      <div className={styles.body}>
        <FormCard
          rows={smsFormRows(
            form,
            { phone: "请输入您的手机号", password: "请输入6位以上密码", confirm: "请输入确认密码" },
            "forget",
          )}
        />
        <GradientButton label="立即修改" onTap={() => void toConfirmNum()} />
      </div>
    </div>
  );
}
