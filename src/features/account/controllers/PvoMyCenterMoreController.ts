import { action, makeObservable, observable } from 'mobx';
import { LatestRequests } from '@core/base/LatestRequests';
import { PackageVersionInfo } from '@core/config/PackageVersionInfo';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { GetxController } from '@core/get/GetxController';
import { asObject, textForm, textOrNull } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { VERSION_CHECK_PATH } from '@ui/update/AppUpdate';
import { LoginUserModel } from '@features/login';
import { AccountPaths } from './BuyerFinanceCenterController';

export const SettingsPaths = {
  certification: '/v1/info/get-certification',
  isNew: AccountPaths.isNew,
  buyerIsBindWx: AccountPaths.isBindWx,
  supplierIsBindWx: '/v2/supplier/is-bind-wx',
  buyerBindWx: AccountPaths.bindAppWx,
  supplierBindWx: '/v2/supplier/bind-app-wx',
  versionCheck: VERSION_CHECK_PATH,
  userOffStatus: '/v1/info/user-off-status',
} as const;

/** How long after a binding answer the flags are read again (and a buyer's binding shows). */
export const BIND_FOLLOW_UP_MS = 1000;

/** The certification record's status as the settings page words it; no record is "未实名认证". */
export function certificationLabelOf(result: Result): string {
  if (result.code === ResultCode.refused) return '未实名认证';
  switch (textOrNull(asObject(result.data)?.status)) {
    case '0':
      return '审核中';
    case '1':
      return '已实名认证';
    case '9':
      return '审核不通过';
    default:
      return '未实名认证';
  }
}

/** The endpoints of a user type: a buyer's, or the supplier's for any other type. */
export function bindingPaths(userType: string | null): { isBindWx: string; bindWx: string } {
  return userType === 'buyer'
    ? { isBindWx: SettingsPaths.buyerIsBindWx, bindWx: SettingsPaths.buyerBindWx }
    : { isBindWx: SettingsPaths.supplierIsBindWx, bindWx: SettingsPaths.supplierBindWx };
}

/** The version check offers a version when its data's text form is longer than 10 characters. */
export function offersNewVersion(result: Result): boolean {
  return textForm(result.data).length > 10;
}

const toast = (text: string) => new AlertToast().showToast(text);

const msgOf = (result: Result): string | null =>
  typeof result.msg === 'string' && result.msg !== '' ? result.msg : null;

/** The settings page's controller: the certification state, WeChat binding, new buyer and new version. */
export class PvoMyCenterMoreController extends GetxController {
  certificationLabel = '';
  isBindWx = false;
  isNewUser = false;
  hasNewVersion = false;
  /** The stored sign-in record, as it was when the page opened. */
  readonly loginInfo: Record<string, unknown> | null;
  login = new LoginUserModel();

  private readonly closing = new AbortController();
  private readonly latest = new LatestRequests(this.closing.signal);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private loadGeneration = 0;

  constructor() {
    super();
    this.loginInfo = asObject(SpUtil.getObject(StorageKeys.loginInfo));
    makeObservable<PvoMyCenterMoreController, 'apply'>(this, {
      certificationLabel: observable,
      isBindWx: observable,
      isNewUser: observable,
      hasNewVersion: observable,
      apply: action,
    });
  }

  private apply(change: () => void): void {
    change();
  }

  override onInit(): void {
    this.login = LoginUserModel.fromJson(this.loginInfo);
    void this.loadData();
    void this.checkUpgrade();
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.closing.abort();
  }

  /** The three flags side by side under one overlay, dismissed when the newest load has all its answers. */
  async loadData(): Promise<void> {
    const generation = ++this.loadGeneration;
    EasyLoading.show();
    await Promise.all([this.getCertification(), this.inviteIsBindWx(), this.inviteIsNew()]);
    if (!this.isClosed && generation === this.loadGeneration) EasyLoading.dismiss();
  }

  private post(key: string, path: string, param?: Record<string, unknown>): Promise<Result | null> {
    return this.latest.run(key, (signal) =>
      PvoDio.post(path, { param, showLoading: false, cancelToken: signal }),
    );
  }

  async getCertification(): Promise<void> {
    const result = await this.latest.run('certification', (signal) =>
      PvoDio.post(SettingsPaths.certification, {
        originResult: true,
        showLoading: false,
        cancelToken: signal,
      }),
    );
    if (!result || this.isClosed) return;
    this.apply(() => (this.certificationLabel = certificationLabelOf(result)));
  }

  async inviteIsBindWx(): Promise<void> {
    const result = await this.post('isBindWx', bindingPaths(this.login.userType).isBindWx);
    if (!result || this.isClosed) return;
    this.apply(() => (this.isBindWx = textForm(result.data) === '1'));
  }

  async inviteIsNew(): Promise<void> {
    const result = await this.post('isNew', SettingsPaths.isNew);
    if (!result || this.isClosed) return;
    this.apply(() => (this.isNewUser = textForm(result.data) === '1'));
  }

  /** Binds WeChat with an authorisation code; every answer is followed by a fresh read of the flags. */
  async inviteBindWx(code: string): Promise<void> {
    const buyer = this.login.userType === 'buyer';
    const result = await PvoDio.post(bindingPaths(this.login.userType).bindWx, {
      param: { code },
      cancelToken: this.closing.signal,
    });
    if (!result || this.isClosed) return;
    if (result.code === ResultCode.success) {
      const text = this.isNewUser ? (buyer ? '新人红包领取成功' : '微信绑定成功') : msgOf(result);
      if (text) toast(text);
      if (buyer) this.later(() => this.changeIsBindWx());
      else this.changeIsBindWx();
    }
    this.later(() => void this.loadData());
  }

  changeIsBindWx(): void {
    this.apply(() => (this.isBindWx = true));
  }

  /** The new-version mark follows the length of the answer's data, whatever its code. */
  async checkUpgrade(): Promise<void> {
    if (PackageVersionInfo.getVersion() === undefined) await PackageVersionInfo.init();
    // No overlay of its own: loadData's covers the page's start, and a second one would end it early.
    const result = await this.post('version', SettingsPaths.versionCheck, {
      version: PackageVersionInfo.getVersion() ?? null,
      source: 'Android',
    });
    if (!result || this.isClosed) return;
    this.apply(() => (this.hasNewVersion = offersNewVersion(result)));
  }

  /** Whether a deletion application is pending: the server's own answer, or null when it was cancelled. */
  userOffStatus(): Promise<Result | null> {
    return PvoDio.post(SettingsPaths.userOffStatus, { originResult: true, cancelToken: this.closing.signal });
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) run();
    }, BIND_FOLLOW_UP_MS);
    this.timers.add(timer);
  }
}
