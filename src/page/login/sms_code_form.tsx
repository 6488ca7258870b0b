import { type RefObject, useRef, useState } from "react";
import { replyMessage } from "../../api/normal/reply_message";
import type { MessageVo } from "../../entry/message_vo";
import { useNavigator } from "../../platform/navigator";
import { CommonUtils } from "../../utils/common_utils";
import { ToastUtils } from "../../utils/toast_utils";
import {
  type CodeState,
  NoBorderTextField,
  type NoBorderTextFieldProps,
} from "../../widget/sms_countdown_field";
import { TextEditingController } from "../../widget/text_editing_controller";
import { useMountedRef } from "../../widget/use_lifecycle";
import { blurEntries, type FormRow, showSliderVerifyDialog } from "../common/account_form";

export const isPhone = (n: string): boolean => n.length === 11 && CommonUtils.isChinaPhoneLegal(n);

export interface SmsCodeForm {
  ctl: {
    phone: TextEditingController;
    password: TextEditingController;
    confirm: TextEditingController;
    code: TextEditingController;
  };
  /** The phone and password as they were checked when the code was asked for. */
  saved: RefObject<{ phone: string | null; password: string | null }>;
  /** Spread onto the code entry: its button, countdown state and focus. */
  codeField: Pick<NoBorderTextFieldProps, "onGetCode" | "codeState" | "codeSerial" | "inputRef">;
  /** Keeps later rebuilds from starting another countdown for a code already sent. */
  stopCountdown: () => void;
}

/**
 * The phone, password and SMS-code entries of the register and forgot-password forms: the
 * code button checks the entries, asks for the slide-to-verify step, then has the code sent.
 */
export function useSmsCodeForm(sendSms: (phone: string) => Promise<MessageVo>): SmsCodeForm {
  const navigator = useNavigator();
  const [ctl] = useState(() => ({
    phone: new TextEditingController(),
    password: new TextEditingController(),
    confirm: new TextEditingController(),
    code: new TextEditingController(),
  }));
  const codeFocusNode = useRef<HTMLInputElement | null>(null);
  // `serial` counts the codes sent, so the field starts one countdown per code.
  const [code, setCode] = useState<{ state: CodeState; serial: number }>({ state: 1, serial: 0 });
  const saved = useRef<{ phone: string | null; password: string | null }>({ phone: null, password: null });
  const mounted = useMountedRef();

  const toGetSms = async (): Promise<CodeState> => {
    const reply = await sendSms(saved.current.phone ?? "");
    const state: CodeState = reply.success === true ? 2 : 3;
    if (state === 2) codeFocusNode.current?.focus();
    else ToastUtils.showToastShort(replyMessage(reply.message, "获取验证码失败"));
    if (mounted.current) setCode((c) => ({ state, serial: state === 2 ? c.serial + 1 : c.serial }));
    return state;
  };

  const toConfirmVCode = async (): Promise<number> => {
    blurEntries();
    const phone = ctl.phone.text.trim();
    const password = ctl.password.text.trim();
    const confirm = ctl.confirm.text.trim();
    if (!isPhone(phone)) {
      ToastUtils.showToast("手机号有误,请重新输入");
      return 1;
    }
    if (password.length < 6) {
      ToastUtils.showToast("密码长度需大于6位");
      return 1;
    }
    if (password !== confirm) {
      ToastUtils.showToast("两次密码不一致");
      return 1;
    }
    saved.current = { phone, password };
    showSliderVerifyDialog(navigator, () => void toGetSms());
    return 1;
  };

  return {
    ctl,
    saved,
    codeField: {
      onGetCode: toConfirmVCode,
      codeState: code.state,
      codeSerial: code.serial,
      inputRef: codeFocusNode,
    },
    stopCountdown: () => setCode((c) => ({ ...c, state: 3 })),
  };
}

export interface SmsFormHints {
  phone: string;
  password: string;
  confirm: string;
}

/** The form's four rows: phone, password, its confirmation, and the code with its button. */
export function smsFormRows(form: SmsCodeForm, hints: SmsFormHints, testIdPrefix: string): FormRow[] {
  const { ctl, codeField } = form;
  // Secret rows take text and hide it; the others take digits.
  const row = (
    label: string,
    key: keyof SmsCodeForm["ctl"],
    hintText: string,
    maxLength: number,
    secret: boolean,
    extra?: SmsCodeForm["codeField"],
  ): FormRow => ({
    label,
    entry: (
      <NoBorderTextField
        controller={ctl[key]}
        hintText={hintText}
        maxLength={maxLength}
        keyboardType={secret ? "text" : "number"}
        obscureText={secret}
        {...extra}
        testId={`${testIdPrefix}-${key}`}
      />
    ),
  });
  return [
    row("手机号", "phone", hints.phone, 11, false),
    row("密码", "password", hints.password, 20, true),
    row("确认密码", "confirm", hints.confirm, 20, true),
    row("手机验证", "code", "请输入手机验证码", 10, false, codeField),
  ];
}
