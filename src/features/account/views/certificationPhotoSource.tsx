// Where a card photo comes from: the camera or the album, each after the buyer agreed once, and
// the camera only with the phone's permission.
import { Get } from '@core/get/Get';
import { SpUtil } from '@core/store/SpUtil';
import { mediaPicker, type ImageSource } from '@platform/mediaPicker';
import { permissions } from '@platform/permissions';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { showActionSheet } from '@ui/dialogs/PvoActionSheet';
import styles from './MyCenterVerifiedAddView.module.css';

export const PHOTO_SOURCE_SHEET = 'certificationPhotoSource';
const CONSENT_DIALOG = 'certificationConsent';
const SHEET_TITLE_COLOR = '#16C79E';

export const CAMERA_MARK = 'cameraPermission';
export const PHOTOS_MARK = 'photosPermission';

export const CONSENT_TEXT = '您需要授予相机权限，才能添加实名认证的照片，仅用于实名认证';
export const CAMERA_REFUSED_TEXT = `${CONSENT_TEXT}，若您拒接只能在系统设置开启权限`;

/** What a picked photo is handed to. */
export type TakePhoto = (file: File) => void;

async function pick(source: ImageSource, take: TakePhoto): Promise<void> {
  try {
    const file = await mediaPicker().pickImage(source, { preferredCameraDevice: 'rear' });
    if (file) take(file);
  } catch (e) {
    console.log(`picking a card photo failed: ${String(e)}`);
  }
}

function showConsent(onAgree: () => void): void {
  void Get.dialog(
    () => (
      <PvoDefaultDialog
        title="权限申请"
        content={<p className={styles.dialogText}>{CONSENT_TEXT}</p>}
        cancelText="拒绝"
        onCancel={() => Get.backPopup(CONSENT_DIALOG)}
        confirmText="同意"
        onConfirm={() => {
          Get.backPopup(CONSENT_DIALOG);
          onAgree();
        }}
      />
    ),
    { name: CONSENT_DIALOG },
  );
}

function showCameraRefused(): void {
  void Get.dialog(() => (
    <PvoDefaultDialog
      title="相机权限申请"
      content={<p className={styles.dialogText}>{CAMERA_REFUSED_TEXT}</p>}
      cancelText="取消"
      confirmText="确定"
      // The dialog stays: the buyer comes back from the settings to it.
      onConfirm={() => void permissions().openAppSettings()}
    />
  ));
}

/** Picks from `source` and closes the sheet. */
function pickAndClose(source: ImageSource, take: TakePhoto): void {
  void pick(source, take);
  Get.backPopup(PHOTO_SOURCE_SHEET);
}

/** The first time: the explanation, whose "同意" picks and keeps the mark of the buyer's consent. */
async function askedOnce(mark: string, source: ImageSource, take: TakePhoto): Promise<boolean> {
  if (await SpUtil.hasKey(mark)) return false;
  showConsent(() => {
    void pick(source, take);
    void SpUtil.putString(mark, mark);
    Get.backPopup(PHOTO_SOURCE_SHEET);
  });
  return true;
}

async function fromCamera(take: TakePhoto): Promise<void> {
  if (await askedOnce(CAMERA_MARK, 'camera', take)) return;
  const statuses = await permissions().request(['camera']);
  if (statuses.camera === 'granted') pickAndClose('camera', take);
  else showCameraRefused();
}

async function fromAlbum(take: TakePhoto): Promise<void> {
  if (!(await askedOnce(PHOTOS_MARK, 'gallery', take))) pickAndClose('gallery', take);
}

/** "请选择": "相机" or "相册" for one side of the card. */
export function showPhotoSource(take: TakePhoto): void {
  // One sheet action at a time: a second tap while the first asks for its permission is dropped.
  let running = false;
  const once = (run: () => Promise<void>) => () => {
    if (running) return;
    running = true;
    void run().finally(() => (running = false));
  };
  void showActionSheet({
    title: '请选择',
    titleColor: SHEET_TITLE_COLOR,
    name: PHOTO_SOURCE_SHEET,
    actions: [
      { text: '相机', onTap: once(() => fromCamera(take)) },
      { text: '相册', onTap: once(() => fromAlbum(take)) },
    ],
  });
}
