/*
 * Sets a new password from a phone number, an SMS code and the password typed twice. The
 * controllers hold the field texts, and a check over all four decides whether the submit button
 * has a handler. Both the code request and the submission read the controllers when tapped and
 * carry the page's cancel token. After a successful reset the page waits briefly and then goes
 * back by itself.
 */
import { useEffect, useRef, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { FocusNode } from '@ui/fields/FocusNode';
import { MyButton } from '@ui/fields/MyButton';
import { MyTextField } from '@ui/fields/MyTextField';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { TextStyles } from '@core/theme/TextStyles';
import { canSubmitReset, requestResetCode, resetPassword } from '../controllers/ForgetPasswordController';
import styles from './ForgetPasswordPage.module.css';
import { CODE_FIELD, PasswordField, PhoneField, SignInFormFrame, useFieldsCheck } from './SignInPageParts';

/**
 * Counted from the moment the reset succeeds, so the button's action lasts for the request plus
 * one second.
 */
const CLOSE_DELAY_MS = 1000;

/** "/pvo_forgetPassword": a new password with an SMS code to the account's number; no sign-in needed. */
export default function ForgetPasswordPage() {
  // The initializer runs once per mount. Controllers created in the render body would be replaced
  // on each render, losing the typed text and the focus.
  const [fields] = useState(() => ({
    phoneController: new TextEditingController(),
    codeController: new TextEditingController(),
    passwordController: new TextEditingController(),
    confirmPasswordController: new TextEditingController(),
    phoneFocusNode: new FocusNode(),
    codeFocusNode: new FocusNode(),
    passwordFocusNode: new FocusNode(),
    confirmPasswordFocusNode: new FocusNode(),
  }));
  const { phoneController, codeController, passwordController, confirmPasswordController } = fields;
  const mounted = useRef(false);

  // The second function reads the controllers afresh on each check, so it judges all four current
  // texts together whichever field changed.
  const canSubmit = useFieldsCheck(
    [phoneController, codeController, passwordController, confirmPasswordController],
    () =>
      canSubmitReset(
        phoneController.text,
        codeController.text,
        passwordController.text,
        confirmPasswordController.text,
      ),
  );
  const base = useBasePageState();

  useEffect(() => {
    // Set on every effect run, so the flag recovers when development mounts the effects twice.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The returned promise covers both the request and the closing delay, which lets the button
  // ignore further taps for that whole time.
  const _sendDataToService = async () => {
    const done = await resetPassword({
      phone: phoneController.text,
      code: codeController.text,
      password: passwordController.text,
      confirmPassword: confirmPasswordController.text,
      cancelToken: base.cancelToken,
    });
    // On an unsuccessful reset the page stays open with its texts untouched, and the user can
    // correct them and submit again.
    if (!done) return;
    // The button stays inert until the page has closed.
    await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
    // The user may go back by hand during the delay. Without this check, Get.back() would then
    // close the page underneath as well.
    if (mounted.current) Get.back();
  };

  // Passing undefined as onPressed is what disables the submit button. The code field asks for its
  // SMS with the phone number as it stands at the tap, not as it was at the last render.
  return (
    <SignInFormFrame title="忘记密码">
      <PhoneField controller={phoneController} focusNode={fields.phoneFocusNode} />
      <div className={styles.gap8} />
      <MyTextField
        {...CODE_FIELD}
        controller={codeController}
        focusNode={fields.codeFocusNode}
        isPassword={false}
        onGetVCode={() => requestResetCode(phoneController.text, base.cancelToken)}
      />
      <div className={styles.gap8} />
      <PasswordField
        controller={passwordController}
        focusNode={fields.passwordFocusNode}
        hintText="请输入密码"
      />
      <div className={styles.gap8} />
      <PasswordField
        controller={confirmPasswordController}
        focusNode={fields.confirmPasswordFocusNode}
        hintText="请确认密码"
      />
      <div className={styles.gap50} />
      <MyButton title="确定" radius={6} height={44} onPressed={canSubmit ? _sendDataToService : undefined} />
      <p className={styles.tipTitle} style={TextStyles.text12}>
        温馨提示：
      </p>
      <p className={styles.tip} style={TextStyles.textGray12}>
        验证成功后，新密码设置将生效，请妥善保管您的新密码
      </p>
    </SignInFormFrame>
  );
}
