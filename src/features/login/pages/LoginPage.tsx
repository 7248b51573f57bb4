/*
 * Signs a user in with a user number or phone and a password. On start it loads the version text,
 * fills in remembered values and asks for privacy consent if none is stored; these run
 * independently, and none waits for another. Typed and filled-in texts both live in the
 * controllers, whose listeners recompute whether the login button is enabled. A login sends the
 * current texts together with the state of the remember toggle.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PackageVersionInfo } from '@core/config/PackageVersionInfo';
import { useBasePageState } from '@core/base/useBasePageState';
import { useChangeNotifierMixin, type NotifierMap } from '@core/base/useChangeNotifierMixin';
import { Get } from '@core/get/Get';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { FocusNode } from '@ui/fields/FocusNode';
import { MyButton } from '@ui/fields/MyButton';
import { MyScrollView } from '@ui/fields/MyScrollView';
import { BackButton } from '@ui/frame/BackButton';
import { MyTextField } from '@ui/fields/MyTextField';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { TextInputType } from '@ui/fields/TextInputType';
import { TextStyles } from '@core/theme/TextStyles';
import checkedUrl from '@assets/images/gouxuan_p.svg';
import uncheckedUrl from '@assets/images/gouxian_n.svg';
import headerUrl from '../assets/login_back_img.svg';
import { canSignIn, passwordLogin } from '../controllers/LoginController';
import { PvoPricacyManager } from '../controllers/PvoPricacyManager';
import { loadRememberedSignIn } from '../controllers/rememberedSignIn';
import styles from './LoginPage.module.css';
import frame from './signInForm.module.css';

/**
 * Kept at module level so that both fields receive the same object on every render.
 */
const FIELD_STYLE = { color: '#222222' } as const;
const FORGET_PASSWORD_ROUTE = '/pvo_forgetPassword';

/**
 * Parts that are not known yet become empty text: the result is "版本号：()" while both are missing,
 * and "版本号：6.1.5(10)" for version 6.1.5 with build 10.
 */
function versionText(): string {
  return `版本号：${PackageVersionInfo.getVersion() ?? ''}(${PackageVersionInfo.getBuildNumber() ?? ''})`;
}

/** "/pvo_login": sign-in with a user number or phone and a password. */
export default function LoginPage() {
  // Created once per mount, so the listeners registered below stay attached to the same
  // controllers that the fields use.
  const [fields] = useState(() => ({
    userNameController: new TextEditingController(),
    passwordController: new TextEditingController(),
    userNameFocusNode: new FocusNode(),
    passwordFocusNode: new FocusNode(),
  }));
  const { userNameController, passwordController, userNameFocusNode, passwordFocusNode } = fields;
  const [rememberPassword, setRememberPassword] = useState(false);
  // Kept as state because a change inside a controller does not render the page by itself; _verify
  // copies the verdict here.
  const [canLogin, setCanLogin] = useState(false);
  // The function is passed, not called, so React evaluates it for the first render only; later
  // values come through setVersion.
  const [version, setVersion] = useState(versionText);
  const started = useRef(false);
  const mounted = useRef(false);

  // React re-renders only when the value changes.
  const _verify = useCallback(() => {
    // Both texts are read at call time, so one callback serves either field. With user "200001",
    // the password "1234" leaves the button off and "12345" turns it on.
    setCanLogin(canSignIn(userNameController.text, passwordController.text));
  }, [userNameController, passwordController]);

  // The same callback watches both controllers, so values filled in by code enable the button just
  // as typing does.
  useChangeNotifierMixin(
    (): NotifierMap =>
      new Map([
        [userNameController, [_verify]],
        [passwordController, [_verify]],
      ]),
  );

  const base = useBasePageState({
    onCreate: () => {
      // Development runs the start twice; the page asks and fills only once.
      if (started.current) return;
      started.current = true;
      // The first render may show empty version parts; the text is built again once the package
      // information has loaded.
      void PackageVersionInfo.init().then(() => {
        if (mounted.current) setVersion(versionText());
      });
      // Storage answers later, possibly after the user has left, hence the mounted check before
      // touching fields or state.
      void loadRememberedSignIn().then(({ userName, password }) => {
        if (!mounted.current) return;
        // A missing name must not wipe what the user has typed in the meantime.
        if (userName !== '') userNameController.text = userName;
        // Only a stored password turns the toggle on. A remembered name alone fills its field and
        // leaves the toggle off and the button disabled.
        if (password !== '') {
          passwordController.text = password;
          setRememberPassword(true);
        }
      });
      // Any stored value counts as consent, whichever version it names: "pvoFirstLogin6.0.0"
      // brings no dialog, while an empty store brings it once.
      if (SpUtil.getString(StorageKeys.pvoFirstLogin) === '') {
        PvoPricacyManager._getInStance().showPrivacyDialog();
      }
    },
  });

  useEffect(() => {
    // Set here and not as the initial value, so the flag is true again after development's extra
    // cleanup and setup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes the focus from both fields first, then returns the login promise. The button relies on
  // that promise to ignore taps until the attempt has settled; without the return, a double tap
  // could send two logins.
  const _login = () => {
    userNameFocusNode.unfocus();
    passwordFocusNode.unfocus();
    return passwordLogin({
      userName: userNameController.text,
      password: passwordController.text,
      rememberPassword,
      cancelToken: base.cancelToken,
    });
  };

  // The remember button only flips local state; the choice takes effect when it is handed to
  // passwordLogin. It is a plain button with the checkbox role, so aria-checked must follow the
  // state for assistive technology and for the tests that read it.
  return (
    <div className={frame.page}>
      <div className={frame.bar}>
        <BackButton className={frame.back} onTap={() => Get.back()} />
      </div>
      <div className={frame.body}>
        <MyScrollView crossAxisAlignment="stretch">
          <div className={styles.column}>
            <div className={frame.header}>
              <img className={frame.headerImage} src={headerUrl} alt="" />
              <h1 className={frame.title}>登录账号</h1>
            </div>
            <div className={styles.gap50} />
            <div className={styles.inset}>
              <MyTextField
                controller={userNameController}
                maxLength={11}
                keyboardType={TextInputType.phone}
                hintText="请输入用户编号/手机号"
                focusNode={userNameFocusNode}
                isPassword={false}
                style={FIELD_STYLE}
              />
            </div>
            <div className={styles.inset}>
              <MyTextField
                controller={passwordController}
                maxLength={16}
                keyboardType={TextInputType.visiblePassword}
                hintText="请输入密码"
                focusNode={passwordFocusNode}
                isPassword
                style={FIELD_STYLE}
              />
            </div>
            <div className={styles.gap10} />
            <div className={styles.inset}>
              <button
                type="button"
                className={styles.remember}
                role="checkbox"
                aria-checked={rememberPassword}
                onClick={() => setRememberPassword((on) => !on)}
              >
                <img className={styles.check} src={rememberPassword ? checkedUrl : uncheckedUrl} alt="" />
                <span
                  className={rememberPassword ? styles.rememberOn : undefined}
                  style={rememberPassword ? undefined : TextStyles.title16}
                >
                  记住密码
                </span>
              </button>
            </div>
            <div className={styles.gap20} />
            <MyButton title="登录" radius={30} height={44} onPressed={canLogin ? _login : undefined} />
            <button
              type="button"
              className={styles.forget}
              onClick={() => void Get.toNamed(FORGET_PASSWORD_ROUTE)}
            >
              忘记密码?
            </button>
            <div className={styles.spacer} />
            <div className={styles.footer}>{version}</div>
          </div>
        </MyScrollView>
      </div>
    </div>
  );
}
