/*
 * Offers the account settings: password, WeChat binding, information pages, account deletion,
 * update check and sign-out. Three of the rows first check whether the stored buyer is a guest, in
 * which case the tap ends the guest session instead of running the row's action. The controller
 * supplies the binding and new-version state that the small observer components show, and it also
 * answers the deletion check. While the page is mounted it listens for WeChat codes and hands them
 * to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { ThrottleUtil } from '@core/util/ThrottleUtil';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { Images } from '@ui/image/Images';
import { AppUpdate } from '@ui/update/AppUpdate';
import { showElasticDialog } from '@ui/util/showElasticDialog';
import { UserInfoModel } from '@features/login';
import { PvoMyCenterMoreController } from '../controllers/PvoMyCenterMoreController';
import { fullSignOut, signOutGuest } from '../signOut';
import { MyCenterMoreItem } from '../views/MyCenterMoreItem';
import { startWechatAuth } from '../views/myCenterActions';
import {
  deletionCheckOf,
  guestSignOutOf,
  pendingDeletionText,
  SettingsRoutes,
  SettingsWebPages,
  type GuestGuardedRow,
} from '../views/settingsActions';
import { VersionFooter } from '../views/VersionFooter';
import { listenForWechatBinding } from '../wechatAuthCode';
import styles from './MyCenterMorePage.module.css';

/**
 * Milliseconds between accepted taps on the WeChat row.
 */
const THROTTLE_MS = 2000;
const ROUTE = '/pvo_myCenterMore';

/**
 * The page object is passed on unchanged as the route's parameters, so its title and webViewUrl
 * names must match what the web view route reads.
 */
const openWebPage = (page: { title: string; webViewUrl: string }) =>
  void Get.toNamed(SettingsRoutes.webView, { parameters: page });

/** True when a guest's tap on `row` signed the guest out (the row's own action must not run then). */
function signedOutGuest(row: GuestGuardedRow): boolean {
  // The profile is read from storage at the tap rather than kept from the first render, so the
  // decision uses the buyer stored at that moment.
  const buyerId = UserInfoModel.fromJson(SpUtil.getObject(StorageKeys.userInfo)).buyerId;
  // A null answer means the row may go on with its own action. Otherwise the answer says how to
  // sign out, and it is passed straight to signOutGuest.
  const how = guestSignOutOf(row, buyerId);
  if (how) signOutGuest(how);
  return how !== null;
}

/**
 * Kept as its own observer so a change of binding state renders this label again without the whole
 * page.
 */
const BindingStatus = observer(function BindingStatus({
  controller,
}: {
  controller: PvoMyCenterMoreController;
}) {
  // The order decides the label: a bound account shows "已绑定" even when isNewUser is also true, so
  // the red packet offer appears for unbound new users alone.
  if (controller.isBindWx) return <span className={styles.status}>已绑定</span>;
  if (controller.isNewUser) return <span className={styles.redPacket}>领新人红包</span>;
  return <span className={styles.status}>未绑定</span>;
});

const NewVersionBadge = observer(function NewVersionBadge({
  controller,
}: {
  controller: PvoMyCenterMoreController;
}) {
  // Without a new version nothing is rendered, so the row has no trailing content.
  if (!controller.hasNewVersion) return null;
  return (
    <span className={styles.badge} aria-label="有新版本">
      {Images.image('supply/new_version', { height: 25 })}
    </span>
  );
});

function showSignOutDialog(): void {
  // Lives in the closure of one dialog, so opening the dialog again starts with a fresh flag.
  let confirmed = false;
  void showElasticDialog({
    barrierDismissible: false,
    builder: () => (
      <PvoDefaultDialog
        title="温馨提示"
        content={<p className={styles.dialogText}>是否退出应用？</p>}
        cancelText="取消"
        confirmText="确定"
        onConfirm={() => {
          // One tap signs out once.
          if (confirmed) return;
          // Set before anything else happens, so a second tap during the closing animation finds
          // it already true.
          confirmed = true;
          // The dialog is closed before the sign-out starts; in the opposite order this call could
          // pop a route opened by the sign-out.
          Get.back();
          fullSignOut();
        }}
      />
    ),
  });
}

/**
 * Informs about a deletion already under way. Confirming just closes the dialog and sends nothing.
 */
function showPendingDeletionDialog(): void {
  void Get.dialog(() => (
    <PvoDefaultDialog
      title="提示"
      content={<p className={styles.dialogText}>{pendingDeletionText()}</p>}
      cancelText="取消"
      confirmText="确定"
      onConfirm={() => Get.back()}
    />
  ));
}

/** "/pvo_myCenterMore": "更多功能", the account's security and information entries and the sign-out. */
export default function MyCenterMorePage() {
  const base = useBasePageState();
  const [controller] = useState(() => Get.find(PvoMyCenterMoreController));
  // A ref rather than state: a second tap sees the new value at once, without waiting for a
  // render, and no display depends on it.
  const checking = useRef(false);
  // Created once and kept in state. A throttle made anew on each render could lose track of the
  // previous tap.
  const [bindTap] = useState(() => ThrottleUtil.throttle(() => void startWechatAuth(), THROTTLE_MS));

  // The effect returns what listenForWechatBinding returns, so that value serves as the cleanup on
  // unmount. The isClosed callback lets the listener ask about the controller at the time a code
  // arrives.
  useEffect(
    () =>
      listenForWechatBinding(
        ROUTE,
        (code) => void controller.inviteBindWx(code),
        () => controller.isClosed,
      ),
    [controller],
  );

  const changePassword = () => {
    // The text handed to the guest check is the row's title and acts as its key, so it must stay
    // one of the GuestGuardedRow values.
    if (!signedOutGuest('登录密码修改')) void Get.toNamed(SettingsRoutes.changePassword);
  };

  // The deletion-status check (`logOut`); inert while it runs.
  const logOut = async () => {
    // The guest test runs first, so a guest is signed out and no status request is sent. For other
    // buyers, a tap during a running check ends here.
    if (signedOutGuest('账号注销') || checking.current) return;
    checking.current = true;
    try {
      // The raw answer is reduced to a kind: 'pending' opens the notice, 'apply' opens the
      // deletion page, and 'failed' shows its text if there is one. Other kinds do nothing.
      const check = deletionCheckOf(await controller.userOffStatus());
      // The controller may have been closed during the await; a dialog or a new route would then
      // appear over an unrelated page.
      if (controller.isClosed) return;
      if (check.kind === 'pending') showPendingDeletionDialog();
      else if (check.kind === 'apply') void Get.toNamed(SettingsRoutes.logoutUser);
      else if (check.kind === 'failed' && check.text) new AlertToast().showToast(check.text);
    } finally {
      // In finally, so that the early return above and a thrown error also release the row for
      // another try.
      checking.current = false;
    }
  };

  // Uses the page's cancelToken, which ties the check to this page, and manual marks it as started
  // by the user.
  const checkUpdate = () => {
    if (!signedOutGuest('版本更新'))
      new AppUpdate().checkUpgrade({ manual: true, cancelToken: base.cancelToken });
  };

  return (
    <div className={styles.page}>
      <PvoAppBar title="更多功能" />
      <div className={styles.body}>
        <div className={styles.rows}>
          <MyCenterMoreItem showLine title="登录密码修改" height={52} showArrow onTap={changePassword} />
          <MyCenterMoreItem
            showLine
            title="绑定微信"
            height={55}
            showArrow
            trailing={<BindingStatus controller={controller} />}
            onTap={bindTap}
          />
          <MyCenterMoreItem
            showLine
            title="物流费用说明"
            height={52}
            showArrow
            onTap={() => void Get.toNamed(SettingsRoutes.expenseDescription)}
          />
          <MyCenterMoreItem
            showLine
            title="售后理赔规定"
            height={52}
            showArrow
            onTap={() => openWebPage(SettingsWebPages.afterSaleRules())}
          />
          <MyCenterMoreItem showLine title="账号注销" height={52} showArrow onTap={() => void logOut()} />
          <MyCenterMoreItem
            showLine
            title="版本更新"
            height={50}
            showArrow
            trailing={<NewVersionBadge controller={controller} />}
            onTap={checkUpdate}
          />
          <MyCenterMoreItem
            showLine={false}
            title="隐私"
            height={52}
            showArrow
            onTap={() => void Get.toNamed(SettingsRoutes.aboutUs)}
          />
        </div>
        <button type="button" className={styles.signOut} onClick={showSignOutDialog}>
          登出
        </button>
        <div className={styles.space} />
        <VersionFooter />
        <div className={styles.links}>
          <button
            type="button"
            className={styles.link}
            onClick={() => openWebPage(SettingsWebPages.serviceAgreement())}
          >
            《服务协议》
          </button>
          <span className={styles.linkLine} aria-hidden="true" />
          <button
            type="button"
            className={styles.link}
            onClick={() => openWebPage(SettingsWebPages.privacyPolicy())}
          >
            《隐私政策》
          </button>
        </div>
        <div className={styles.bottomInset} />
      </div>
    </div>
  );
}
