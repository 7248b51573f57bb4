/*
 * Offers four ways into the app and runs the one-tap sign-in through an external SDK. A tap on the
 * link passes the busy, consent and connectivity checks before the SDK's page is asked for. The
 * outcome comes back separately, through a listener registered once at the start, and is turned
 * into an action: sign in, show or hide the link, or open another route. Refs carry the state
 * shared by taps and events, so that both read the current value without waiting for a render.
 */
import { useEffect, useRef, useState } from 'react';
import { CastrelAliAuth } from '@bridges/one-tap-login/CastrelAliAuth';
import type { AliAuthEvent } from '@bridges/one-tap-login/AliAuthPlatform';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { MyButton } from '@ui/fields/MyButton';
import { AlertToast } from '@core/feedback/AlertToast';
import { AppUpdate } from '@ui/update/AppUpdate';
import {
  aliAuthEventAction,
  buildCustomThirdView,
  canUseAliAuth,
  firstLoadLayout,
  getFullPortConfig,
  hasConsent,
  NO_MOBILE_DATA_TEXT,
  ONE_TAP_UNAVAILABLE_TEXT,
  oneTapLogin,
  PASSWORD_LOGIN_ROUTE,
  REGISTRATION_ROUTE,
} from '../controllers/FirstLoadController';
import { PvoPricacyManager } from '../controllers/PvoPricacyManager';
import imageUrl from './FirstLoadPage.image.svg';
import styles from './FirstLoadPage.module.css';

/**
 * Falls back to 667 where there is no window. By the formula in the page's test, that height gives
 * a unit of trunc((433 - 50) / 10) = 38.
 */
function screenHeight(): number {
  return typeof window === 'undefined' ? 667 : window.innerHeight;
}

/** "/firstLoad": where a signed-out user lands, with the four ways in. */
export default function FirstLoadPage() {
  // Computed once per mount, so the unit and the custom view built from it stay a matching pair; a
  // later window resize changes neither.
  const [setup] = useState(() => {
    const layout = firstLoadLayout(screenHeight());
    return { unit: layout.unit, customThirdView: buildCustomThirdView(layout.unit) };
  });
  const [aliAuthHidden, setAliAuthHidden] = useState(false);
  // The SDK's page has been asked for and no result has come yet.
  const aliAuthBusy = useRef(false);
  // The connectivity probe of a tap is running; a second tap waits for its outcome.
  const probing = useRef(false);
  const mounted = useRef(false);
  const started = useRef(false);
  // The SDK listener is registered once but calls through this ref, so each event runs the handler
  // of the latest render.
  const onEventRef = useRef<(event: AliAuthEvent) => void>(() => {});

  const base = useBasePageState({
    onCreate: () => {
      // Development runs the start twice; the page checks and listens once.
      if (started.current) return;
      started.current = true;
      new AppUpdate().checkUpgrade({ manual: false });
      // Replaces the listener of any earlier first-load page; it outlives this one.
      void CastrelAliAuth.loginListen((event) => onEventRef.current(event)).catch(() => undefined);
    },
  });

  useEffect(() => {
    // Set in the effect rather than as the ref's initial value: when development runs cleanup and
    // setup again, the flag must return to true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  onEventRef.current = (event) => {
    // The data of a success is the one-time token: only the code is logged.
    console.log(`one-tap event: ${String(event.code)}`);
    // Any event frees the link, even one whose code leads to no action, because it proves that the
    // SDK has answered.
    aliAuthBusy.current = false;
    // For example, "600000" signs in, "600024" shows the link, "700000" hides it, and "700005"
    // opens /pvo_login for data 0 or /pvo_signIn for data 1.
    const action = aliAuthEventAction(event);
    switch (action.kind) {
      case 'login':
        void oneTapLogin({ token: action.token, cancelToken: base.cancelToken });
        break;
      case 'show':
        if (mounted.current) setAliAuthHidden(false);
        break;
      case 'hide':
        if (mounted.current) setAliAuthHidden(true);
        break;
      case 'open':
        // Runs even after this page has gone, so the SDK's page does not stay open; navigation
        // neither waits for it nor depends on its success.
        void CastrelAliAuth.quitPage().catch(() => undefined);
        if (mounted.current) void Get.toNamed(action.route);
        break;
    }
  };

  const showLogin = async () => {
    // Refs and not state: a second tap before the next render would still see the old state and
    // start a second request.
    if (aliAuthBusy.current || probing.current) return;
    // Without stored consent the tap ends silently, before any probe or SDK call.
    if (!hasConsent()) return;
    probing.current = true;
    const usable = await canUseAliAuth();
    probing.current = false;
    // The user may have left during the probe; neither a toast nor the SDK's page should then
    // appear.
    if (!mounted.current) return;
    if (!usable) {
      void new AlertToast().showAlertToast(NO_MOBILE_DATA_TEXT);
      return;
    }
    // Stays set after initSdk resolves; an event clears it, or the catch below when the request
    // itself fails and no event may follow.
    aliAuthBusy.current = true;
    try {
      await CastrelAliAuth.initSdk(getFullPortConfig(setup.unit, setup.customThirdView));
    } catch {
      aliAuthBusy.current = false;
      if (mounted.current) void new AlertToast().showAlertToast(ONE_TAP_UNAVAILABLE_TEXT);
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.list}>
        <img className={styles.image} src={imageUrl} alt="" />
        <div className={styles.account}>
          <MyButton
            title="账号登录"
            radius={30}
            height={44}
            onPressed={() => {
              void Get.toNamed(PASSWORD_LOGIN_ROUTE);
            }}
          />
        </div>
        {!aliAuthHidden && (
          <button type="button" className={styles.oneTap} onClick={() => void showLogin()}>
            手机号一键登录
          </button>
        )}
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void Get.toNamed(REGISTRATION_ROUTE)}
        >
          没有账号，去注册
        </button>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void PvoPricacyManager._getInStance().guestLogin()}
        >
          游客模式
        </button>
      </div>
    </div>
  );
}
