import { useCallback, useEffect, useRef, useState } from 'react';
import { useBasePageState } from '../../../core/base/useBasePageState';
import { useChangeNotifierMixin, type NotifierMap } from '../../../core/base/useChangeNotifierMixin';
import { Get } from '../../../core/get/Get';
import { FocusNode } from '../../../ui/fields/FocusNode';
import { MyButton } from '../../../ui/fields/MyButton';
import { MyScrollView } from '../../../ui/fields/MyScrollView';
import { MyTextField } from '../../../ui/fields/MyTextField';
import { TextEditingController } from '../../../ui/fields/TextEditingController';
import { TextInputType } from '../../../ui/fields/TextInputType';
import { TextStyles } from '../../../ui/styles/TextStyles';
import headerUrl from '../assets/login_back_img.svg';
import { canSubmitReset, requestResetCode, resetPassword } from '../controllers/ForgetPasswordController';
import styles from './ForgetPasswordPage.module.css';
import { BackArrow } from './SignInPageParts';

const FIELD_STYLE = { color: '#222222' } as const;
const CLOSE_DELAY_MS = 1000;

/** "/pvo_forgetPassword": a new password with an SMS code to the account's number; no sign-in needed. */
export default function ForgetPasswordPage() {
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
  const [canSubmit, setCanSubmit] = useState(false);
  const mounted = useRef(false);

  const _verify = useCallback(() => {
    setCanSubmit(
      canSubmitReset(
        phoneController.text,
        codeController.text,
        passwordController.text,
        confirmPasswordController.text,
      ),
    );
  }, [phoneController, codeController, passwordController, confirmPasswordController]);

  useChangeNotifierMixin(
    (): NotifierMap =>
      new Map([
        [phoneController, [_verify]],
        [codeController, [_verify]],
        [passwordController, [_verify]],
        [confirmPasswordController, [_verify]],
      ]),
  );
  const base = useBasePageState();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _sendDataToService = async () => {
    const done = await resetPassword({
      phone: phoneController.text,
      code: codeController.text,
      password: passwordController.text,
      confirmPassword: confirmPasswordController.text,
      cancelToken: base.cancelToken,
    });
    if (!done) return;
    // The button stays inert until the page has closed.
    await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
    if (mounted.current) Get.back();
  };

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <BackArrow className={styles.back} onTap={() => Get.back()} />
      </div>
      <div className={styles.body}>
        <MyScrollView crossAxisAlignment="stretch" padding={{ horizontal: 15 }}>
          <div className={styles.header}>
            <img className={styles.headerImage} src={headerUrl} alt="" />
            <h1 className={styles.title}>忘记密码</h1>
          </div>
          <MyTextField
            controller={phoneController}
            focusNode={fields.phoneFocusNode}
            maxLength={11}
            keyboardType={TextInputType.phone}
            hintText="请输入手机号"
            isPassword={false}
            style={FIELD_STYLE}
          />
          <div className={styles.gap8} />
          <MyTextField
            controller={codeController}
            focusNode={fields.codeFocusNode}
            maxLength={6}
            keyboardType={TextInputType.number}
            hintText="请输入验证码"
            isPassword={false}
            style={FIELD_STYLE}
            onGetVCode={() => requestResetCode(phoneController.text, base.cancelToken)}
          />
          <div className={styles.gap8} />
          <MyTextField
            controller={passwordController}
            focusNode={fields.passwordFocusNode}
            maxLength={16}
            keyboardType={TextInputType.visiblePassword}
            hintText="请输入密码"
            isPassword
            style={FIELD_STYLE}
          />
          <div className={styles.gap8} />
          <MyTextField
            controller={confirmPasswordController}
            focusNode={fields.confirmPasswordFocusNode}
            maxLength={16}
            keyboardType={TextInputType.visiblePassword}
            hintText="请确认密码"
            isPassword
            style={FIELD_STYLE}
          />
          <div className={styles.gap50} />
          <MyButton
            title="确定"
            radius={6}
            height={44}
            onPressed={canSubmit ? _sendDataToService : undefined}
          />
          <p className={styles.tipTitle} style={TextStyles.text12}>
            温馨提示：
          </p>
          <p className={styles.tip} style={TextStyles.textGray12}>
            验证成功后，新密码设置将生效，请妥善保管您的新密码
          </p>
        </MyScrollView>
      </div>
    </div>
  );
}
