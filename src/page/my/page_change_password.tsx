/*
 * Shows three password entries and sends the change once they pass the local checks. The texts
 * live in controllers, not in React state, and are read when the button is tapped. A successful
 * reply closes the page, while any other reply leaves it open with the entries untouched.
 */
import { type ReactNode, useState } from "react";
import { ApiLogin } from "../../api/normal/api_login";
import { replyMessage } from "../../api/normal/reply_message";
import { useNavigator, usePopSelf } from "../../platform/navigator";
import { ToastUtils } from "../../utils/toast_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { NoBorderTextField } from "../../widget/sms_countdown_field";
import { TextEditingController } from "../../widget/text_editing_controller";
import { blurEntries, FormCard, GradientButton } from "../common/account_form";
import { PageAppBar } from "../common/page_app_bar";
import frame from "../common/page_frame.module.css";
import styles from "./page_change_password.module.css";

/** Replaces the signed-in student's password; the session stays as it is. */
export function PageChangePassword(): ReactNode {
  const navigator = useNavigator();
  const popSelf = usePopSelf();
  // The initializer runs once, so the same controllers last for the life of the page. Creating
  // them in the body would give empty ones on every render and lose the typed text.
  const [ctl] = useState(() => ({
    old: new TextEditingController(),
    next: new TextEditingController(),
    confirm: new TextEditingController(),
  }));

  const toChangePassword = async () => {
    blurEntries();
    const old = ctl.old.text.trim();
    const next = ctl.next.text.trim();
    const confirm = ctl.confirm.text.trim();
    // The checks run in order and the first failure ends the attempt, so one toast appears and no
    // request is made.
    if (old === "") return ToastUtils.showToast("原密码不能为空");
    if (confirm.length < 6) return ToastUtils.showToast("密码长度需大于6位");
    // The length was checked on the confirmation alone; being equal to it gives the new password
    // the same minimum.
    if (confirm !== next) return ToastUtils.showToast("两次密码不一致");
    LoadingUtils.getInstance(navigator).showLoading({ text: "密码重置中" });
    const reply = await ApiLogin.modifyPassword(old, confirm, next);
    // Dismissed before the reply is judged, so neither outcome's toast appears under a loading
    // dialog.
    LoadingUtils.getInstance(navigator).dismissLoading();
    // The strict comparison treats a null or missing `success` as a failure.
    if (reply.success === true) {
      ToastUtils.showToastShort("密码修改成功");
      popSelf();
    } else {
      ToastUtils.showToastShort(replyMessage(reply.message, "密码重置失败,请重试"));
    }
  };

  // A plain function, not a component. A component defined in here would be a new type on every
  // render, and its field would be remounted and lose focus.
  const entry = (controller: TextEditingController, hintText: string, testId: string) => (
    <NoBorderTextField
      controller={controller}
      hintText={hintText}
      maxLength={20}
      keyboardType="text"
      obscureText
      testId={testId}
    />
  );

  return (
    <div data-testid="page-change-password" className={styles.page}>
      <PageAppBar title="修改密码" />
      <div className={styles.body}>
        <FormCard
          rows={[
            { label: "原密码", entry: entry(ctl.old, "请输入原密码", "change-old") },
            { label: "新密码", entry: entry(ctl.next, "请输入新密码", "change-new") },
            { label: "确认密码", entry: entry(ctl.confirm, "请输入确认密码", "change-confirm") },
          ]}
        />
        <div className={frame.spacer} />
        <div className={styles.footer}>
          <GradientButton label="确认修改" onTap={() => void toChangePassword()} marginTop="0" />
        </div>
      </div>
    </div>
  );
}
