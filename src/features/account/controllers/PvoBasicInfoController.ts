/*
 * Holds the state of a new buyer's profile form, loads its choices and sends it. On ready, the
 * buyer types and the region tree are fetched side by side. Each input method stores its value and
 * then calls `_refreshSubmitState`, which recomputes the stored `canSubmit` flag; code that writes
 * a field directly must call it too. `submit` refreshes the flag once more, builds the body from
 * the form and the stored user profile, and reports the outcome in a toast.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { AlertToast } from '@core/feedback/AlertToast';
import { ResultCode, type Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { TextEditingController } from '@ui/fields/TextEditingController';
import {
  AREA_TREE_PATH,
  BUYER_TYPE_LIST_KEY,
  buildRegionItems,
  PickerTypeModel,
  regionText,
  resolveRegionPick,
  TYPE_LIST_PATH,
  UserInfoModel,
  type AreaPickerItem,
  type UserAreaInfoChildren,
  type UserAreaInfoData,
  type UserAreaInfoGrandson,
} from '@features/login';

export const COMPLETE_USER_PATH = '/v3/home/complete-user';
/**
 * The region text before any pick, and again when a pick resolves to nothing or its province has
 * no label.
 */
export const AREA_HINT = '请选择所在地';
export const INCOMPLETE_TEXT = '请先完善带*的信息';
export const SUBMITTED_TEXT = '提交成功';
/**
 * Used when the answer is missing or its msg is not a non-empty text.
 */
export const SUBMIT_FAILED_TEXT = '提交失败';

export interface LogisticsOption {
  readonly id: string;
  readonly name: string;
  readonly image: string;
  readonly selectImage: string;
}

/**
 * Ids and positions differ: '2' sits at position 0. `selectedLogistics` holds the parsed id, and
 * that number is sent as receiverType.
 */
export const logisticsOptions: readonly LogisticsOption[] = Object.freeze([
  { id: '2', name: '航空物流', image: 'address_kong_hui', selectImage: 'address_kong' },
  { id: '3', name: '汽运冷链', image: 'address_qiche_hui', selectImage: 'address_qiche' },
  { id: '4', name: '快递', image: 'address_kuaidi_hui', selectImage: 'address_kuaidi' },
]);

/**
 * `selectedOrderVolume` is a position in this list and the label itself is sent, so a changed
 * label changes the request.
 */
export const orderVolumeOptions: readonly string[] = Object.freeze(['0-10单', '10-30单', '30单以上']);

/** A logistics chip's id: the entry's "id" as an integer, its position when that is no number. */
export function logisticsId(option: LogisticsOption, index: number): number {
  // parseInt reads leading digits, so "4a" would give 4; the position is used when the text does
  // not start with a number.
  const id = Number.parseInt(option.id, 10);
  return Number.isNaN(id) ? index : id;
}

/** What a new buyer tells the marketplace before trading: type, region, street, logistics way, daily volume. */
export class PvoBasicInfoController extends BaseGetXController {
  readonly address = new TextEditingController();
  buyerTypes: PickerTypeModel[] = [];
  selectedBuyerType: PickerTypeModel | null = null;
  /** Holds at most one id. */
  readonly selectedLogistics = observable.set<number>();
  readonly logisticsOptions = logisticsOptions;
  readonly orderVolumeOptions = orderVolumeOptions;
  /** -1: none. */
  selectedOrderVolume = -1;
  /**
   * Stored rather than computed, so it is as fresh as the last `_refreshSubmitState`.
   */
  canSubmit = false;
  isLoading = false;
  /** A submission is on its way: "提交" is inert meanwhile. */
  submitting = false;
  areaPickerData: AreaPickerItem[] = [];
  /** The wheel rows last confirmed. */
  areaSelection: number[] = [0, 0, 0];
  selectedProvince: UserAreaInfoData | null = null;
  selectedCity: UserAreaInfoChildren | null = null;
  selectedDistrict: UserAreaInfoGrandson | null = null;
  areaText = AREA_HINT;

  constructor() {
    super();
    // The private names are listed in the type argument because TypeScript would otherwise reject
    // them as keys. Fields under observableRef are tracked by reference: replace the array or
    // object, as a change inside it goes unnoticed. `address` is not listed, which is why typing
    // is reported through updateAddress.
    makeObservable<PvoBasicInfoController, '_refreshSubmitState' | 'setLoading' | 'setSubmitting' | 'fill'>(
      this,
      {
        buyerTypes: observableRef,
        selectedBuyerType: observableRef,
        selectedOrderVolume: observable,
        canSubmit: observable,
        isLoading: observable,
        submitting: observable,
        areaPickerData: observableRef,
        areaSelection: observableRef,
        selectedProvince: observableRef,
        selectedCity: observableRef,
        selectedDistrict: observableRef,
        areaText: observable,
        selectOrderVolume: action,
        toggleLogistics: action,
        selectBuyerType: action,
        updateAreaSelection: action,
        updateAddress: action,
        _refreshSubmitState: action,
        setLoading: action,
        setSubmitting: action,
        fill: action,
      },
    );
  }

  override onReady(): void {
    void this.loadBaseData();
  }

  override onClose(): void {
    this.address.dispose();
    super.onClose();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  /**
   * Gives assignments made after an await an action of their own, since a MobX action covers just
   * the synchronous part of a function.
   */
  private fill(change: () => void): void {
    change();
  }

  async loadBaseData(): Promise<void> {
    this.setLoading(true);
    await Promise.all([this.fetchBuyerTypes(), this.fetchAreaData()]);
    // The page may have closed while the requests ran; its state is then left alone.
    if (this.isClosed) return;
    this.setLoading(false);
    this._refreshSubmitState();
  }

  async fetchBuyerTypes(): Promise<void> {
    const result = await this.postPvo(TYPE_LIST_PATH, { param: { key: BUYER_TYPE_LIST_KEY } });
    // A failed or malformed answer keeps the types already held.
    if (result?.code !== ResultCode.success || !Array.isArray(result.data)) return;
    const types = PickerTypeModel.listFromJson(result.data);
    this.fill(() => (this.buyerTypes = types));
  }

  async fetchAreaData(): Promise<void> {
    // The tree and its rows are reset together before the request, so old row numbers never point
    // into a new tree. If the request fails, the tree stays empty.
    this.fill(() => {
      this.areaPickerData = [];
      this.areaSelection = [0, 0, 0];
    });
    const result = await this.postPvo(AREA_TREE_PATH, { param: {} });
    if (result?.code !== ResultCode.success || !Array.isArray(result.data)) return;
    const items = buildRegionItems(result.data);
    this.fill(() => (this.areaPickerData = items));
  }

  get displayLogistics(): readonly LogisticsOption[] {
    return this.logisticsOptions;
  }

  /** The same chip again clears the choice. */
  selectOrderVolume(index: number): void {
    // Choosing 1, then 2, then 2 again ends at -1. The volume is optional, so it does not affect
    // canSubmit.
    this.selectedOrderVolume = index === this.selectedOrderVolume ? -1 : index;
    this._refreshSubmitState();
  }

  /** One way at a time; a tap on the chosen one keeps it. */
  toggleLogistics(id: number): void {
    // Clearing before adding keeps the set at one id or none.
    if (!this.selectedLogistics.has(id)) {
      this.selectedLogistics.clear();
      this.selectedLogistics.add(id);
    }
    this._refreshSubmitState();
  }

  selectBuyerType(type: PickerTypeModel): void {
    this.selectedBuyerType = type;
    this._refreshSubmitState();
  }

  /** Takes the picker's three wheels: a municipality's district is its city, with no district. */
  updateAreaSelection(province: unknown, city: unknown, district: unknown): void {
    // All three levels are overwritten on each pick, with null where the new pick has none, so no
    // city or district survives from an earlier province.
    const pick = resolveRegionPick(province, city, district);
    this.selectedProvince = pick?.province ?? null;
    this.selectedCity = pick?.city ?? null;
    this.selectedDistrict = pick?.district ?? null;
    // The label is tested apart from the pick: an unlabelled province is still selected, but the
    // hint is shown.
    this.areaText = pick && pick.province.label !== null ? regionText(pick) : AREA_HINT;
    this._refreshSubmitState();
  }

  /** The street field's change handler; the text is already in `address`. */
  updateAddress(): void {
    this._refreshSubmitState();
  }

  /** "提交" may submit once type, province, city, a street that is not blank and a way are chosen. */
  _refreshSubmitState(): void {
    // The district is left out on purpose of the rule, since a city may have none: 广东省东莞市 passes,
    // while 台湾省 without a city does not.
    this.canSubmit =
      this.selectedBuyerType !== null &&
      this.selectedProvince !== null &&
      this.selectedCity !== null &&
      this.address.text.trim() !== '' &&
      this.selectedLogistics.size > 0;
  }

  /** The body of "/v3/home/complete-user", keys in the order the server reads them. */
  submitBody(): Record<string, unknown> {
    // Name and phone come from the stored profile, read at the moment of sending, and not from
    // this form. `??` passes over null and undefined only.
    const profile = UserInfoModel.fromJson(SpUtil.getObject(StorageKeys.userInfo));
    // The set holds at most one id, so its first entry is the choice; an empty set gives
    // undefined, sent as an empty text.
    const [way] = this.selectedLogistics;
    return {
      buyerType: this.selectedBuyerType?.valueCode ?? '',
      receiverName: profile.buyerName ?? profile.contactPhone ?? null,
      receiverMobile: profile.contactPhone ?? 0,
      receiverProvinceId: this.selectedProvince?.value ?? '',
      receiverProvince: this.selectedProvince?.label ?? '',
      receiverCityId: this.selectedCity?.value ?? '',
      receiverCity: this.selectedCity?.label ?? '',
      receiverAreaId: this.selectedDistrict?.value ?? '',
      receiverArea: this.selectedDistrict?.label ?? '',
      receiverAddress: this.address.text.trim(),
      receiverType: way === undefined ? '' : String(way),
      contactFax: this.orderVolumeOptions[this.selectedOrderVolume] ?? '',
    };
  }

  /**
   * Sends the form; true once the marketplace took it. An incomplete form, a refusal or a failure
   * keeps every input and says why.
   */
  async submit(): Promise<boolean> {
    // No await stands between this check and setSubmitting(true), so a second tap cannot slip in
    // and send the form twice.
    if (this.submitting) return false;
    const toast = (text: string) => void new AlertToast().showAlertToast(text);
    // The street may have changed without updateAddress, so the stored flag is not relied on here.
    this._refreshSubmitState();
    if (!this.canSubmit) {
      toast(INCOMPLETE_TEXT);
      return false;
    }
    this.setSubmitting(true);
    let result: Result | null;
    try {
      // Awaited inside the try, so the flag drops once the answer is in, and also if building the
      // body or the request throws.
      result = await this.postPvo(COMPLETE_USER_PATH, { param: this.submitBody() });
    } finally {
      this.setSubmitting(false);
    }
    // After closing, the result is false without a toast, whatever the answer was.
    if (this.isClosed) return false;
    if (result?.code === ResultCode.success) {
      toast(SUBMITTED_TEXT);
      return true;
    }
    const msg = result?.msg;
    toast(typeof msg === 'string' && msg !== '' ? msg : SUBMIT_FAILED_TEXT);
    return false;
  }
}
