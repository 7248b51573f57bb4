import { createElement } from 'react';
import { NorvelPush } from '@bridges/push/NorvelPush';
import { XgAndroidApi } from '@bridges/push/XgAndroidApi';
import { settings } from '@core/config/settings';
import { EventBusManager, RefreshPricacyDialog } from '@core/events/EventBusManager';
import { Get } from '@core/get/Get';
import { SpUtil } from '@core/store/SpUtil';
import { CONSENT_MARKER, StorageKeys } from '@core/store/storageKeys';
import { LogUtil } from '@core/util/LogUtil';
import { exitApp } from '@features/login/controllers/exitApp';
import { PvoPricacyManager } from '@features/login/controllers/PvoPricacyManager';
import { presentDialogPrivacy, presentPrivacyRefusal } from '@features/login/views/privacyDialogs';
import { analyticsSdk } from '@core/analytics/AnalyticsSdk';
import { wechat } from '@platform/wechat';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';

export const ANALYTICS_CHANNEL = 'pelvanto';
export const GUEST_MODE_TEXT = '游客模式';
export const PRIVACY_DIALOG_DELAY_MS = 100;

export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'unavailable';

const endOfFrame = (cb: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 0);
  return () => clearTimeout(id);
};

/** Registers the app with WeChat; the answer is not used. */
function _initFluwx(): void {
  wechat()
    .registerApp({
      appId: settings.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: settings.wechatUniversalLink,
    })
    .catch(() => undefined);
}

/** Starts analytics; pages report their own start and end (manual page mode). */
function _initUmeng(): void {
  try {
    analyticsSdk.init({
      androidKey: settings.analyticsAndroidKey,
      iosKey: settings.analyticsIosKey,
      channel: ANALYTICS_CHANNEL,
    });
  } catch {
    // The app runs on without analytics.
  }
}

const logEvent =
  (name: string) =>
  (value: string): void => {
    console.log(`${name}: ${value}`);
  };

/** Push events are only written to the console; a click opens no screen. */
function installPushHandlers(): void {
  new NorvelPush().addEventHandler({
    // The device token addresses this phone: its value stays out of the console.
    onRegisteredDeviceToken: () => console.log('onRegisteredDeviceToken: ******'),
    onRegisteredDone: logEvent('onRegisteredDone'),
    unRegistered: logEvent('unRegistered'),
    onReceiveNotificationResponse: () => undefined,
    onReceiveMessage: () => undefined,
    xgPushDidSetBadge: logEvent('xgPushDidSetBadge'),
    xgPushDidBindWithIdentifier: logEvent('xgPushDidBindWithIdentifier'),
    xgPushDidUnbindWithIdentifier: logEvent('xgPushDidUnbindWithIdentifier'),
    xgPushDidUpdatedBindedIdentifier: logEvent('xgPushDidUpdatedBindedIdentifier'),
    xgPushDidClearAllIdentifiers: logEvent('xgPushDidClearAllIdentifiers'),
    xgPushClickAction: (event) => LogUtil.d('推送点击事件:' + JSON.stringify(event)),
  });
}

/** Asks once per installation: the key is stored before the request is made. */
async function _shouldRequestNotificationPermission(): Promise<boolean> {
  if (await SpUtil.hasKey(StorageKeys.notificationPermissionAsked)) return false;
  await SpUtil.putBool(StorageKeys.notificationPermissionAsked, true);
  return true;
}

/** The web's Notification API; a dismissed prompt counts as denied, a blocked one as for good. */
async function askPlatformForNotifications(): Promise<NotificationPermissionStatus> {
  // No notification plugin is part of the device build; its web view has no Notification API
  // either, so there the permission is not asked.
  if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') {
    return 'unavailable';
  }
  const answer = await Notification.requestPermission();
  if (answer === 'granted') return 'granted';
  return answer === 'denied' ? 'permanentlyDenied' : 'denied';
}

function checkPermission(status: NotificationPermissionStatus): void {
  if (status === 'denied' || status === 'permanentlyDenied') showPermissionRequestDialog();
}

async function requestPermission(): Promise<void> {
  try {
    checkPermission(await askPlatformForNotifications());
  } catch {
    // Without an answer there is nothing to explain.
  }
}

/**
 * The app's page in the system settings. A browser has none to open, so on the web (and in the
 * device build, which has no settings plugin) "开启通知" only closes the dialog.
 */
function openAppSettings(): void {}

function showPermissionRequestDialog(): void {
  void Get.dialog(() =>
    createElement(PvoDefaultDialog, {
      title: '通知权限申请',
      content: createElement(
        'div',
        { style: { padding: '10px' } },
        'APP通知未开启，您将错过最新的花材销售通知，是否开启通知',
      ),
      cancelText: '取消',
      onCancel: () => Get.back(),
      confirmText: '开启通知',
      onConfirm: () => {
        Get.back();
        openAppSettings();
      },
    }),
  );
}

/** Push: handlers, vendor channels, registration, the one-time permission request, start. */
async function initPushService(): Promise<void> {
  // The system bars: a browser has no navigation bar to colour, and the status bar follows the
  // page's theme colour, which start-up has already set.
  installPushHandlers();
  new XgAndroidApi().setMiPushAppId(settings.miPushAppId);
  new XgAndroidApi().setMiPushAppKey(settings.miPushAppKey);
  new XgAndroidApi().setOppoPushAppId(settings.oppoPushAppId);
  new XgAndroidApi().setOppoPushAppKey(settings.oppoPushAppKey);
  new XgAndroidApi().enableOtherPush();
  new XgAndroidApi().regPush();
  const ask = await _shouldRequestNotificationPermission().catch(() => false);
  if (ask) void requestPermission();
  new NorvelPush().startXg();
}

/** Starts WeChat, analytics and push, in that order, none waiting for another. */
export function onInitData(): void {
  _initFluwx();
  _initUmeng();
  void initPushService().catch(() => undefined);
}

function showStartupPrivacyDialog(): void {
  presentDialogPrivacy(
    () => {
      void SpUtil.putString(StorageKeys.pvoFirstLogin, CONSENT_MARKER);
      onInitData();
    },
    () => {
      Get.back();
      presentPrivacyRefusal({
        confirmText: GUEST_MODE_TEXT,
        onExit: () => {
          Get.back();
          exitApp();
        },
        onConfirm: () => {
          Get.back();
          // Guest mode stores no consent: the question comes again at the next start.
          void PvoPricacyManager._getInStance().guestLogin();
        },
      });
    },
  );
}

/**
 * The root's consent step: initialise the outside services at once when the exact marker is
 * stored, otherwise ask 100 ms after the first frame; and initialise again whenever consent is
 * given later in the run. Returns its undoing (the root view calls it when it goes).
 */
export function runStartupConsent(): () => void {
  let cancelAsk: (() => void) | null = null;
  if (SpUtil.getString(StorageKeys.pvoFirstLogin) === CONSENT_MARKER) {
    onInitData();
  } else {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancelFrame = endOfFrame(() => {
      timer = setTimeout(() => {
        timer = null;
        showStartupPrivacyDialog();
      }, PRIVACY_DIALOG_DELAY_MS);
    });
    cancelAsk = () => {
      cancelFrame();
      if (timer !== null) clearTimeout(timer);
    };
  }
  const subscription = EventBusManager._getInstance()
    .eventBus.on(RefreshPricacyDialog)
    .listen(() => onInitData());
  return () => {
    cancelAsk?.();
    subscription.cancel();
  };
}
