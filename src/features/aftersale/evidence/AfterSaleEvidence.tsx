/*
 * Takes a buyer's evidence from the add tile to an upload key held by the form controller. A
 * tapped sheet action first settles its permission, with an explanation dialog before it on first
 * use, then a picker or the recorder yields a File that is compressed and uploaded. Two observable
 * busy flags keep a second photo or video from starting through the pickers while one is in
 * progress. Because the buyer may leave during an await, the page is tested again before a next
 * step or most toasts, and the controller is tested before a key is added.
 */
import { action, makeObservable, observable } from 'mobx';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { SpUtil } from '@core/store/SpUtil';
import { camera } from '@platform/camera';
import { mediaPicker } from '@platform/mediaPicker';
import { permissions, type PermissionStatus } from '@platform/permissions';
import { VideoCompressUploadUtil, VideoUploadError } from '@platform/videoCompressor/VideoCompressUploadUtil';
import { compressImageForUpload } from '@ui/image/compressImageForUpload';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { showActionSheet } from '@ui/dialogs/PvoActionSheet';
import type { BuyerAddAfterSaleController } from '../controllers/BuyerAddAfterSaleController';
import AfterSaleVideoCameraPage, { type RecorderArguments } from '../recorder/AfterSaleVideoCameraPage';
import { EVIDENCE_ACTIONS, mediaPermissionsFor, type EvidenceAction } from './permissionTable';
import { extractUploadKey, uploadRefusal } from '@features/shared/models/uploadKey';
import styles from './AfterSaleEvidence.module.css';

export const MAX_PHOTOS = 3;
export const MAX_VIDEOS = 3;
/**
 * The recorder gets this as 15 * 1000 = 15000 milliseconds, the gallery picker as plain seconds.
 */
export const MAX_VIDEO_SECONDS = 15;
/**
 * The sheet names serve twice: they open the sheet and later tell `Get.backPopup` which popup to
 * close, so both uses must share the constant.
 */
export const PHOTO_SHEET = 'afterSalePhotoSheet';
export const VIDEO_SHEET = 'afterSaleVideoSheet';
const SHEET_TITLE_COLOR = '#16C79E';
const PERMISSION_DIALOG = 'afterSalePermission';

const toast = (text: string) => void new AlertToast().showAlertToast(text);
const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));
/**
 * Counts 1024 * 1024 bytes to the megabyte: 1572864 bytes give "1.50".
 */
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

/** Camera, microphone or gallery answer that lets the step go on. */
export function hasUsableMediaPermission(statuses: readonly PermissionStatus[]): boolean {
  // One usable answer is enough, so a "limited" beside a refusal passes; an empty list gives
  // false.
  return statuses.some((s) => s === 'granted' || s === 'limited');
}

/**
 * The claim form's evidence: the photo and video sheets, the first-use explanations, picking or
 * recording, compression and upload. Photos go one at a time, and so do videos; what the buyer
 * adds lands in the form controller as upload keys.
 */
export class AfterSaleEvidence {
  isProcessingVideo = false;
  isProcessingPhoto = false;
  /** A sheet action is asking for its permission. */
  private actionRunning = false;

  /**
   * `isShown` is a function rather than a value because it has to be asked afresh after each
   * await.
   */
  constructor(
    private readonly controller: BuyerAddAfterSaleController,
    /** The form is still on its page. */
    private readonly isShown: () => boolean,
    /**
     * The legacy form's photos: the camera asks for the camera alone, and "同意" leaves the sheet
     * open behind the picker.
     */
    private readonly legacy = false,
  ) {
    // The second type argument names the private setters, which TypeScript would otherwise not
    // accept as keys here. Making them actions lets code that resumes after an await change the
    // flags inside a MobX action.
    makeObservable<AfterSaleEvidence, 'setPhoto' | 'setVideo'>(this, {
      isProcessingVideo: observable,
      isProcessingPhoto: observable,
      setPhoto: action,
      setVideo: action,
    });
  }

  private setPhoto(busy: boolean): void {
    this.isProcessingPhoto = busy;
  }

  private setVideo(busy: boolean): void {
    this.isProcessingVideo = busy;
  }

  // ---- sheets -------------------------------------------------------------------------------

  /** The photo sheet; the add tile waits while a photo is being processed. */
  showPhotoSheet(): void {
    // With two photos the sheet still opens; with three it silently does not.
    if (this.isProcessingPhoto || this.controller.asImages.length >= MAX_PHOTOS) return;
    void showActionSheet({
      title: '请选择',
      titleColor: SHEET_TITLE_COLOR,
      name: PHOTO_SHEET,
      actions: [
        {
          text: EVIDENCE_ACTIONS.photoCamera.label,
          onTap: () => void this.runAction('photoCamera', PHOTO_SHEET),
        },
        {
          text: EVIDENCE_ACTIONS.photoAlbum.label,
          onTap: () => void this.runAction('photoAlbum', PHOTO_SHEET),
        },
      ],
    });
  }

  showVideoSheet(): void {
    // Only the count is tested here. A video still in progress is reported later by
    // `showVideoPicker`, after an action has been chosen.
    if (this.controller.asVideos.length >= MAX_VIDEOS) {
      toast('最多上传3个视频');
      return;
    }
    void showActionSheet({
      title: '请选择',
      titleColor: SHEET_TITLE_COLOR,
      name: VIDEO_SHEET,
      actions: [
        {
          text: EVIDENCE_ACTIONS.videoCamera.label,
          onTap: () => void this.runAction('videoCamera', VIDEO_SHEET),
        },
        {
          text: EVIDENCE_ACTIONS.videoAlbum.label,
          onTap: () => void this.runAction('videoAlbum', VIDEO_SHEET),
        },
      ],
    });
  }

  /** One sheet action: the explanation the first time, then the permission, then its step. */
  async runAction(which: EvidenceAction, sheet: string): Promise<void> {
    // A second tap while the first still waits for its answer is dropped, so two permission
    // requests never overlap through the sheet.
    if (this.actionRunning) return;
    const row = EVIDENCE_ACTIONS[which];
    this.actionRunning = true;
    try {
      // Only the presence of the key counts, not its value. Both camera actions share one key and
      // both album actions another, so a mark left by one also skips the explanation of its
      // partner.
      if (await SpUtil.hasKey(row.storageKey)) {
        // The permission is requested again on every later use, mark or not. A false answer leaves
        // the sheet open for another choice.
        if ((await this.requestFor(which)) && this.isShown()) {
          Get.backPopup(sheet);
          this.next(which);
        }
        return;
      }
    } finally {
      // Runs after the return above and after a throw as well; otherwise one failed request would
      // block every later tap.
      this.actionRunning = false;
    }
    // Reached only when no mark is stored. The running flag is already cleared, so it does not
    // span the time the dialog is open.
    this.explain(which, sheet);
  }

  private explain(which: EvidenceAction, sheet: string): void {
    const row = EVIDENCE_ACTIONS[which];
    // Closes the dialog before the sheet beneath it, then goes on to the permission and the
    // picker. Refusing instead closes the dialog alone and stores no mark, so the explanation
    // comes back next time.
    const agree = async () => {
      Get.backPopup(PERMISSION_DIALOG);
      if (!this.legacy) Get.backPopup(sheet);
      if (which === 'photoCamera') {
        // The system camera asks for what it needs itself.
        this.next(which);
        // Stored without waiting for the picker, which `next` has only started. From then on this
        // action goes through `requestCameraPermission` in `runAction`.
        await SpUtil.putString(row.storageKey, row.storageKey);
        return;
      }
      if ((await this.requestFor(which)) && this.isShown()) {
        // The mark follows a true answer only, so a refused video camera is explained again. The
        // album steps answer true even on a refusal, so for them the mark is stored whenever the
        // page is still shown.
        await SpUtil.putString(row.storageKey, row.storageKey);
        this.next(which);
      }
    };
    void Get.dialog(
      () => (
        <PvoDefaultDialog
          title="权限申请"
          content={<p className={styles.explanation}>{row.explanation}</p>}
          cancelText="拒绝"
          confirmText="同意"
          onCancel={() => Get.backPopup(PERMISSION_DIALOG)}
          onConfirm={() => void agree()}
        />
      ),
      { name: PERMISSION_DIALOG },
    );
  }

  private requestFor(which: EvidenceAction): Promise<boolean> {
    const row = EVIDENCE_ACTIONS[which];
    if (row.request === 'camera') return this.requestCameraPermission();
    return this.requestPermission(row.request === 'photosAndVideos');
  }

  /**
   * Starts the step without awaiting it; the pickers catch their own failures and report them.
   */
  private next(which: EvidenceAction): void {
    if (which === 'photoCamera') void this.showImagePicker('camera');
    else if (which === 'photoAlbum') void this.showImagePicker('gallery');
    else void this.showVideoPicker(which === 'videoCamera');
  }

  // ---- permissions --------------------------------------------------------------------------

  /** The gallery: asked for, but a refusal still tries the system chooser. */
  async requestPermission(includeVideos: boolean): Promise<boolean> {
    // Each path ends in true: the statuses and a thrown error change only what is logged.
    const api = permissions();
    try {
      const sdk = await api.androidSdkLevel();
      const asked = mediaPermissionsFor(sdk, includeVideos);
      // Below SDK 23 there is nothing to ask, and an empty request would otherwise be logged as
      // not granted.
      if (asked.length === 0) return true;
      const statuses = Object.values(await api.request(asked));
      if (!hasUsableMediaPermission(statuses)) {
        console.log(
          `Android 媒体权限未完全授权，继续尝试系统选择器: sdk=${sdk}, includeVideos=${includeVideos}, statuses=${statuses.join(',')}`,
        );
      }
    } catch (e) {
      console.log('Android 媒体权限申请异常，继续尝试系统选择器: ', errorText(e));
    }
    return true;
  }

  /** Camera and microphone together (the camera alone for legacy photos); a refusal offers the app's settings and answers false. */
  async requestCameraPermission(): Promise<boolean> {
    const statuses = await permissions().request(this.legacy ? ['camera'] : ['camera', 'microphone']);
    // Stricter than the gallery: "limited" does not count, and outside the legacy form both
    // answers must be "granted".
    if (statuses.camera === 'granted' && (this.legacy || statuses.microphone === 'granted')) return true;
    const [title, text] = this.legacy
      ? ['您需要授予相机权限，才能添加售后凭据', '请到你的手机设置打开相应相机的权限']
      : ['您需要授予相机和麦克风权限，才能添加售后凭据', '请到你的手机设置打开相机和麦克风权限'];
    // Not awaited, so the caller gets its false at once while the dialog is still open.
    void Get.dialog(() => (
      <PvoDefaultDialog
        title={title}
        titleFontSize={16}
        content={<p className={styles.explanation}>{text}</p>}
        cancelText="取消"
        confirmText="确定"
        onConfirm={() => {
          Get.back();
          void permissions().openAppSettings();
        }}
      />
    ));
    return false;
  }

  // ---- photos -------------------------------------------------------------------------------

  async showImagePicker(source: 'camera' | 'gallery'): Promise<void> {
    // Tested again although the sheet tested it, since the permission step lies between the two
    // and the count or the flag may have changed.
    if (this.isProcessingPhoto || this.controller.asImages.length >= MAX_PHOTOS) return;
    let picked: File | null;
    try {
      picked = await mediaPicker().pickImage(source, { preferredCameraDevice: 'rear' });
    } catch (e) {
      EasyLoading.dismiss();
      if (this.isShown()) toast('获取图片失败，请稍后再试');
      console.log('选择图片失败: ', errorText(e));
      return;
    }
    // No file is not an error, so nothing is shown for it.
    if (!picked || !this.isShown()) return;
    await this.uploadPhoto(picked);
  }

  /** Compresses and uploads one photo; its key joins the form's photos. */
  async uploadPhoto(file: File): Promise<void> {
    // Needed beside the test in `showImagePicker`, because `retrieveLostPickerData` comes here
    // directly.
    if (this.isProcessingPhoto) return;
    this.setPhoto(true);
    try {
      EasyLoading.show({ status: '上传中...' });
      let compressed: Blob | null;
      // Compression and upload have a try of their own so that each failure gets its own message,
      // while the outer finally clears the flag for all of them.
      try {
        // A file of its own each time: a second photo never overwrites the first under its upload.
        compressed = await compressImageForUpload(file, 'temp.jpg');
      } catch (e) {
        this.fail('图片处理失败，请稍后再试', '压缩图片失败: ', e);
        return;
      }
      if (!compressed) {
        this.fail('图片压缩失败，请重新选择');
        return;
      }
      let reply: unknown;
      try {
        reply = await PvoDio.uploadImage(compressed, 'temp.jpg');
      } catch (e) {
        this.fail('图片上传失败，请稍后再试', '图片上传失败: ', e);
        return;
      }
      EasyLoading.dismiss();
      // A reply that arrived may still be a refusal, so this is settled before a key is looked
      // for; the server's own message wins over the general one.
      const refusal = uploadRefusal(reply);
      if (refusal) {
        this.fail(refusal.message ?? '图片上传失败，请稍后再试', '图片上传被拒绝: ', refusal.message);
        return;
      }
      const key = extractUploadKey(reply);
      if (!key) {
        this.fail('图片上传成功，但未拿到文件地址', '图片上传返回异常: ', reply);
        return;
      }
      // Tests the controller, not the page: the key is kept as long as the form that owns it is
      // open.
      if (!this.controller.isClosed) this.controller.addImage(key);
    } finally {
      this.setPhoto(false);
    }
  }

  /**
   * Removes the loading overlay even when the page is gone, but toasts only while it is shown.
   * Without `log` nothing is written to the console.
   */
  private fail(message: string, log?: string, cause?: unknown): void {
    EasyLoading.dismiss();
    if (this.isShown()) toast(message);
    if (log !== undefined) console.log(log, typeof cause === 'string' ? cause : errorText(cause));
  }

  // ---- videos -------------------------------------------------------------------------------

  async showVideoPicker(recorded: boolean): Promise<void> {
    if (this.isProcessingVideo) {
      toast('视频处理中，请稍后再试');
      return;
    }
    const file = recorded ? await this.recordVideoWithCamera() : await this.pickVideoFileFromGallery();
    if (!file || !this.isShown()) return;
    console.log(
      `${recorded ? '原拍摄视频大小' : '原选择视频大小'}: ${file.size} bytes, ${mb(file.size)} MB, path=${file.name}`,
    );
    // A recording is always converted; for a gallery file the utility is not forced to.
    await this.processPickedVideoFile(file, recorded);
  }

  private async recordVideoWithCamera(): Promise<File | null> {
    try {
      const cameras = await camera().availableCameras();
      if (cameras.length === 0) {
        toast('未检测到可用摄像头');
        return null;
      }
      // Falls back to the first camera when none faces back; the empty list was answered above, so
      // index 0 exists.
      const chosen = cameras.find((c) => c.lensDirection === 'back') ?? cameras[0]!;
      // Listing the cameras takes time, and the recorder must not open over another page.
      if (!this.isShown()) return null;
      const args: RecorderArguments = { camera: chosen, maxDurationMs: MAX_VIDEO_SECONDS * 1000 };
      const file = await Get.to<File>(AfterSaleVideoCameraPage, { arguments: args });
      // Leaving the recorder without a video may give no File, and anything else becomes null.
      return file instanceof File ? file : null;
    } catch (e) {
      toast('打开相机失败，请稍后重试');
      console.log('_recordVideoWithCamera error: ', errorText(e));
      return null;
    }
  }

  private async pickVideoFileFromGallery(): Promise<File | null> {
    try {
      // The await matters: returning the bare promise would let a rejection pass this catch by.
      return await mediaPicker().pickVideo({
        maxDurationSeconds: MAX_VIDEO_SECONDS,
        preferredCameraDevice: 'rear',
      });
    } catch (e) {
      toast('选择视频失败，请稍后重试');
      console.log('_pickVideoFileFromGallery error: ', errorText(e));
      return null;
    }
  }

  /** Converts (always for a recording) and uploads one video; its key joins the form's videos. */
  async processPickedVideoFile(file: File, forceCompress: boolean): Promise<void> {
    this.setVideo(true);
    EasyLoading.show({ status: '处理中...' });
    try {
      // Each status the utility reports replaces the text of the overlay already on screen.
      const key = await VideoCompressUploadUtil.compressAndUpload(file, forceCompress, (status) =>
        EasyLoading.show({ status }),
      );
      if (!this.controller.isClosed) {
        console.log('视频上传成功: ', key);
        this.controller.addVideo(key);
      }
    } catch (e) {
      // The utility's own failures are fit to show; anything else is not a message for the buyer.
      const message =
        e instanceof VideoUploadError ? e.message.replaceAll('Exception: ', '') : '视频处理失败，请稍后重试';
      if (this.isShown()) toast(message);
      console.log('showVideoPicker error: ', errorText(e));
    } finally {
      // Clears the flag and the overlay on success and failure alike, after any toast.
      this.setVideo(false);
      EasyLoading.dismiss();
    }
  }

  /** A pick the system interrupted: the photo or video it left, processed as a new one. */
  async retrieveLostPickerData(): Promise<void> {
    try {
      const lost = await mediaPicker().retrieveLostData();
      if (!this.isShown() || !lost) return;
      if (lost.error !== null) {
        console.log('恢复安卓图片选择数据失败: ', lost.error);
        return;
      }
      // Only the first file is taken, even if several were left.
      const file = lost.files[0];
      if (!file) return;
      // Passes false, so a restored video is treated like a gallery pick and conversion is not
      // forced.
      if (lost.isVideo) await this.processPickedVideoFile(file, false);
      else await this.uploadPhoto(file);
    } catch (e) {
      EasyLoading.dismiss();
      console.log('恢复安卓图片选择数据异常: ', errorText(e));
    }
  }
}
