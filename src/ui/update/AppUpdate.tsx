import { PackageVersionInfo } from '@core/config/PackageVersionInfo';
import { Get } from '@core/get/Get';
import { useWillPop } from '@core/get/GetNavigator';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { textForm } from '@core/json/jsonRead';
import { ClipboardTool } from '@core/util/ClipboardTool';
import { AlertToast } from '@core/feedback/AlertToast';
import { PvoAppVersionModel } from './PvoAppVersionModel';

export const VERSION_CHECK_PATH = '/v1/web/version-check';
export const UP_TO_DATE_TEXT = '您已经是最新版了';
export const CHECK_FAILED_TEXT = '检查更新失败';
export const CANNOT_OPEN_TEXT = '无法打开链接，已复制链接，请前往浏览器打开链接';

/** What a check's answer leads to. */
export type UpdateDecision =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'toast'; readonly text: string }
  | {
      readonly kind: 'dialog';
      readonly forced: boolean;
      readonly forceLevel: number;
      readonly upgradeText: string;
      readonly downloadUrl: string | null;
    };

const NOTHING: UpdateDecision = { kind: 'nothing' };

/**
 * Decides what a version check shows. A manual check that failed says so (never "up to date");
 * an automatic one shows only a forced update and nothing else.
 */
export function decideUpdate(result: Result | null, manual: boolean): UpdateDecision {
  // A cancelled request: the caller has gone.
  if (!result) return NOTHING;
  if (result.code !== ResultCode.success) {
    if (!manual) return NOTHING;
    const msg = typeof result.msg === 'string' && result.msg !== '' ? result.msg : CHECK_FAILED_TEXT;
    return { kind: 'toast', text: msg };
  }
  const data = result.data;
  // The printed form ("{ab: 123}"), as every other length test on answers.
  if (textForm(data).length <= 10) return manual ? { kind: 'toast', text: UP_TO_DATE_TEXT } : NOTHING;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    // Not update information at all: the check could not tell.
    return manual ? { kind: 'toast', text: CHECK_FAILED_TEXT } : NOTHING;
  }
  const model = PvoAppVersionModel.fromJson(data);
  const forced = model.enforce === '1';
  if (!manual && !forced) return NOTHING;
  return {
    kind: 'dialog',
    forced,
    // Only "1" is forced; every other value (absent, "2", " 1") is an optional update.
    forceLevel: forced ? 1 : 0,
    upgradeText: model.upgradetext ?? '',
    downloadUrl: model.downloadurl,
  };
}

/** Only an https address is handed to the system; anything else is not opened. */
export function canLaunchDownload(url: string): boolean {
  return new URL(url).protocol === 'https:';
}

function UpdateDialogRoute(props: {
  dialog: typeof import('./UpdateDialog').UpdateDialog;
  forced: boolean;
  forceLevel: number;
  upgradeText: string;
  onUpgrade: () => void;
}) {
  const { dialog: UpdateDialog } = props;
  // The Back key closes an optional update and is blocked for a forced one.
  useWillPop(() => !props.forced);
  return (
    <UpdateDialog forceLevel={props.forceLevel} upgradeText={props.upgradeText} onUpgrade={props.onUpgrade} />
  );
}

export interface CheckUpgradeOptions {
  /** A check the buyer asked for: says when there is nothing new. */
  manual?: boolean;
  cancelToken?: AbortSignal;
}

/** The version check and the update dialog. Build one per check; it keeps nothing. */
export class AppUpdate {
  /** Asks the server about a newer version; returns at once, the outcome is a dialog or a toast. */
  checkUpgrade({ manual = false, cancelToken }: CheckUpgradeOptions = {}): void {
    void this.runCheck(manual, cancelToken);
  }

  private async runCheck(manual: boolean, cancelToken?: AbortSignal): Promise<void> {
    if (PackageVersionInfo.getVersion() === undefined) void PackageVersionInfo.init();
    const result = await PvoDio.post(VERSION_CHECK_PATH, {
      param: { version: PackageVersionInfo.getVersion() ?? null, source: 'Android' },
      // The automatic check runs under the consent dialog: an overlay would make the shared tap
      // gate drop its taps until the answer came.
      showLoading: manual,
      cancelToken,
    });
    const decision = decideUpdate(result, manual);
    if (decision.kind === 'toast') void new AlertToast().showAlertToast(decision.text);
    if (decision.kind === 'dialog') {
      await this.showUpdateDialog(
        decision.upgradeText,
        decision.forced,
        decision.forceLevel,
        decision.downloadUrl,
      );
    }
  }

  /**
   * Shows "新版本升级"; the barrier never closes it. The dialog's code loads only when there is an
   * update to show, which the first screen seldom has.
   */
  async showUpdateDialog(
    upgradeText: string,
    forced: boolean,
    forceLevel: number,
    downloadUrl: string | null,
  ): Promise<void> {
    let dialog: typeof import('./UpdateDialog').UpdateDialog;
    try {
      ({ UpdateDialog: dialog } = await import('./UpdateDialog'));
    } catch {
      // Its code could not be fetched (offline meanwhile): the next check shows it.
      return;
    }
    void Get.dialog(
      () => (
        <UpdateDialogRoute
          dialog={dialog}
          forced={forced}
          forceLevel={forceLevel}
          upgradeText={upgradeText}
          onUpgrade={() => void this.upgrade(downloadUrl)}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /**
   * "立即更新": opens an https address outside the app; any other address is copied with an
   * explanation, so the buyer is never left without a way on. The dialog stays in every case.
   */
  async upgrade(downloadUrl: string | null): Promise<void> {
    let launchable = false;
    try {
      if (downloadUrl !== null && downloadUrl !== '') launchable = canLaunchDownload(downloadUrl);
    } catch {
      // Not an address at all: copied and explained below.
    }
    if (launchable) {
      window.open(downloadUrl!, '_blank', 'noopener,noreferrer');
      return;
    }
    await ClipboardTool.setDataToast(downloadUrl, { title: '' });
    await new AlertToast().showAlertToast(CANNOT_OPEN_TEXT);
  }
}
