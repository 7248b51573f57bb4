/*
 * Shows the withdrawal service in an embedded web frame: a token is fetched, built into an address
 * and loaded behind a spinner, which goes once the frame reports a load or an error or the time
 * limit passes. The frame calls back through handlers that close the page or start picking a
 * photo, and the address of an uploaded photo returns through a function called in the frame.
 * Set-up runs are numbered, so a run that was overtaken by a retry stops after its wait.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { settings } from '@core/config/settings';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { Get } from '@core/get/Get';
import { RouteContext } from '@core/get/GetNavigator';
import { isOnStack, popIfTop } from '@core/get/routeKey';
import { mediaPicker, type ImageSource } from '@platform/mediaPicker';
import { permissions } from '@platform/permissions';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { showActionSheet } from '@ui/dialogs/PvoActionSheet';
import {
  isLoadableAddress,
  jsStringLiteral,
  PvoWebFrame,
  PvoWebFrameController,
} from '@ui/webview/PvoWebFrame';
import { drawcashAddress, drawcashHandlers, GET_UPLOAD_IMAGE, uploadPicture } from './drawcash';
import { PvoNewDrawcashController } from './PvoNewDrawcashController';
import styles from './drawcash.module.css';

export const PICTURE_SHEET = 'PvoNewDrawcashPictureSheet';
/** A load that has neither ended nor failed by then counts as failed: the page is shown as it is. */
export const LOAD_LIMIT_MS = 15_000;
const LOADING_TEXT = '加载中...';

/** The camera for a photo, after the phone's permission; a refusal offers the app's settings. */
async function cameraAllowed(): Promise<boolean> {
  const statuses = await permissions().request(['camera']);
  if (statuses.camera === 'granted') return true;
  // The dialog is not awaited: the pick ends at once with false, and after changing the setting
  // the buyer has to start the photo again.
  void Get.dialog(() => (
    <PvoDefaultDialog
      title="您需要授予相机权限，才能添加照片,用于实名认证"
      titleFontSize={16}
      content="请到你的手机设置打开相应相机的权限"
      cancelText="取消"
      confirmText="确定"
      onConfirm={() => {
        // Closes the dialog first, so that it is not still open when the buyer returns from the
        // settings.
        Get.back();
        void permissions().openAppSettings();
      }}
    />
  ));
  return false;
}

/**
 * "/pvo_newDrawcash": the marketplace's withdrawal service, full screen, signed in with a public
 * token. It may close the page and ask for a photo, which is uploaded and handed back as its address.
 */
export default function PvoNewDrawcashPage() {
  const [controller] = useState(() => Get.find(PvoNewDrawcashController));
  const [frame] = useState(() => new PvoWebFrameController());
  const [address, setAddress] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const routeKey = useContext(RouteContext)?.key ?? null;
  // The number of the newest set-up run. It is a ref because a waiting run must read the current
  // value, not the one captured by its render.
  const attempt = useRef(0);
  const limit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops the countdown on unmount, so that it cannot dismiss a loading message that belongs to
  // another page.
  useEffect(() => () => clearTimeout(limit.current), []);

  // Load, error and time limit all end here, so an error inside the frame leaves the frame visible
  // and does not bring up the retry button.
  const shown = () => {
    clearTimeout(limit.current);
    EasyLoading.dismiss();
    setLoading(false);
  };

  const setUp = async () => {
    const run = ++attempt.current;
    setFailed(false);
    setLoading(true);
    // Removes the old frame, so a retry that arrives at the same address still mounts a new frame
    // and loads again.
    setAddress(null);
    EasyLoading.show({ status: LOADING_TEXT, dismissOnTap: true });
    try {
      const token = await controller.getOtherToken();
      // An overtaken run leaves the spinner and message alone, since they now belong to the newer
      // run.
      if (run !== attempt.current || controller.isClosed) return;
      const url = drawcashAddress(settings.withdrawServiceUrl, token);
      // Thrown into the catch below, so an unusable address ends in the same retry state as a
      // failed request. An empty token is not treated as a failure here.
      if (!isLoadableAddress(url)) throw new Error('the withdrawal service has no web address');
      setAddress(url);
      clearTimeout(limit.current);
      // The countdown starts only once there is an address, so the time spent on the token request
      // does not count towards the limit.
      limit.current = setTimeout(shown, LOAD_LIMIT_MS);
    } catch {
      if (run !== attempt.current) return;
      EasyLoading.showError('加载失败');
      setLoading(false);
      setFailed(true);
    }
  };

  useBasePageState({ onCreate: () => void setUp() });

  const closePage = () => {
    if (!isOnStack(routeKey)) return;
    // First closes whatever lies above this page, such as the picture sheet, because popIfTop
    // removes the page only while it is on top.
    Get.until((route) => route.key === routeKey);
    popIfTop(routeKey);
  };

  const pick = async (source: ImageSource) => {
    if (source === 'camera' && !(await cameraAllowed())) return;
    let file: File | null;
    try {
      file = await mediaPicker().pickImage(source, { preferredCameraDevice: 'rear' });
    } catch {
      // A picker that fails is treated like one that gave no file: nothing is uploaded and no
      // message appears.
      file = null;
    }
    if (!file || controller.isClosed) return;
    await uploadPicture(file, (url) => frame.callFunction(GET_UPLOAD_IMAGE, jsStringLiteral(url)));
  };

  const handlers = drawcashHandlers({
    close: closePage,
    pickPicture: () =>
      void showActionSheet({
        title: '请选择',
        name: PICTURE_SHEET,
        actions: (['camera', 'gallery'] as const).map((source) => ({
          text: source === 'camera' ? '相机' : '相册',
          onTap: () => {
            // The sheet goes before the pick starts, so the permission dialog does not open on top
            // of it.
            Get.backPopup(PICTURE_SHEET);
            void pick(source);
          },
        })),
      }),
  });

  return (
    <div className={styles.page}>
      {address && (
        <div className={styles.frame} data-loading={loading}>
          <PvoWebFrame
            url={address}
            title="提现"
            handlers={handlers}
            controller={frame}
            onLoad={shown}
            onError={shown}
          />
        </div>
      )}
      {loading && (
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      )}
      {failed && (
        <button type="button" className={styles.retry} onClick={() => void setUp()}>
          加载失败，点击重试
        </button>
      )}
    </div>
  );
}
