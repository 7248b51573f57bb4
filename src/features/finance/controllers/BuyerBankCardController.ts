import { action, makeObservable, observable, observableRef } from 'mobx';
import { GetxController } from '@core/get/GetxController';
import { asObject, listOrNull } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { StringTools } from '@core/util/StringTools';
import { PickerAreaModel, PickerTypeModel } from '@features/login';
import { BuyerBankCardModel } from '../models/BuyerBankCardModel';

export const CERTIFICATION_PATH = '/v1/info/get-certification';
export const BANK_LIST_PATH = '/v1/info/get-bank-list';
export const MY_BANK_CARD_PATH = '/v1/info/my-bank-card';
export const AREAS_PATH = '/v1/user/get-areas-info';
export const BIND_BANK_CARD_PATH = '/v1/info/bind-bank-card';
export const CHOOSE = '请选择';
export const NO_DISTRICT = '直辖市';
export const WRONG_CARD_TEXT = '请输入正确的银行卡号';

export type AreaType = 1 | 2 | 3;

/** What the form holds when "保存银行卡" is tapped. */
export interface BankCardForm {
  cardName: string;
  cardNumber: string;
  bankBranch: string;
}

/** "code|name" of a choice; a region without an id is its name alone where that is allowed. */
const joined = (code: string | null, name: string | null) => `${code ?? ''}|${name ?? ''}`;

/**
 * The payout bank card: the bound card, or the lists and choices of the form that binds one. A
 * region answer for a province or city no longer chosen is dropped, so a city always lies in the
 * chosen province.
 */
export class BuyerBankCardController extends GetxController {
  bankText = CHOOSE;
  provinceText = CHOOSE;
  cityText = CHOOSE;
  districtText = CHOOSE;
  bankList: PickerTypeModel[] = [];
  provinceList: PickerAreaModel[] = [];
  cityList: PickerAreaModel[] = [];
  districtList: PickerAreaModel[] = [];
  cityLoaded = false;
  districtLoaded = false;
  hasDistrict = true;
  selectedBank = new PickerTypeModel();
  selectedProvince = new PickerAreaModel();
  selectedCity = new PickerAreaModel();
  selectedDistrict = new PickerAreaModel();
  bankCardModel: BuyerBankCardModel | null = null;
  /** A bind is on its way: "保存银行卡" does nothing until it has answered. */
  binding = false;

  private readonly closing = new AbortController();

  constructor() {
    super();
    makeObservable(this, {
      bankText: observable,
      provinceText: observable,
      cityText: observable,
      districtText: observable,
      bankList: observableRef,
      provinceList: observableRef,
      cityList: observableRef,
      districtList: observableRef,
      cityLoaded: observable,
      districtLoaded: observable,
      hasDistrict: observable,
      selectedBank: observableRef,
      selectedProvince: observableRef,
      selectedCity: observableRef,
      selectedDistrict: observableRef,
      bankCardModel: observableRef,
      binding: observable,
      changePickerTypes: action,
      changePickerAreas: action,
      changeTypeModel: action,
      changeProvinceModel: action,
      changeCityModel: action,
      changeAreaModel: action,
      changeBuyerCity: action,
      changeBuyerArea: action,
      changeBankCardModel: action,
      chooseProvince: action,
      chooseCity: action,
      removeAll: action,
      setBinding: action,
    });
  }

  override onClose(): void {
    this.closing.abort();
  }

  private post(path: string, param?: Record<string, unknown>, originResult = false): Promise<Result | null> {
    return PvoDio.post(path, { param, originResult, cancelToken: this.closing.signal });
  }

  /** The certification record's answer as the server sent it (400: none on record). */
  getCertification(): Promise<Result | null> {
    return this.post(CERTIFICATION_PATH, undefined, true);
  }

  /** The bank list, then the bound card; a bank list without a list ends it there. */
  async loadBankData(): Promise<void> {
    const banks = await this.post(BANK_LIST_PATH);
    if (this.isClosed || !banks || !this.changePickerTypes(banks)) return;
    const cards = await this.post(MY_BANK_CARD_PATH);
    if (this.isClosed || cards?.code !== ResultCode.success) return;
    const first = listOrNull(cards.data, (m) => new BuyerBankCardModel(m))?.[0];
    if (first) this.changeBankCardModel(first);
  }

  /** Replaces the bank list; false when the answer holds no list. */
  changePickerTypes(result: Result): boolean {
    if (!Array.isArray(result.data)) return false;
    this.bankList = PickerTypeModel.listFromJson(result.data);
    return true;
  }

  changePickerAreas(result: Result, type: AreaType): void {
    if (!Array.isArray(result.data)) return;
    const areas = PickerAreaModel.listFromJson(result.data);
    if (type === 1) {
      this.provinceList = areas;
      this.hasDistrict = true;
    } else if (type === 2) {
      this.cityList = areas;
      this.cityLoaded = true;
    } else {
      this.districtList = areas;
      this.districtLoaded = true;
      this.hasDistrict = areas.length > 0;
      if (areas.length === 0) this.selectedDistrict = new PickerAreaModel('', NO_DISTRICT);
    }
  }

  async getProvinceList(): Promise<void> {
    const result = await this.post(AREAS_PATH, { pid: '0' });
    if (!this.isClosed && result?.code === ResultCode.success) this.changePickerAreas(result, 1);
  }

  /** The list below `pid`, applied only while `pid` is still what `chosen` says. */
  private async loadAreas(pid: string, type: 2 | 3, chosen: () => string | null): Promise<void> {
    const result = await this.post(AREAS_PATH, { pid });
    if (this.isClosed || chosen() !== pid || result?.code !== ResultCode.success) return;
    this.changePickerAreas(result, type);
  }

  changeTypeModel(model: PickerTypeModel): void {
    this.bankText = model.valueName ?? '';
    this.selectedBank = model;
  }

  changeProvinceModel(model: PickerAreaModel): void {
    this.provinceText = model.regionName ?? '';
    this.selectedProvince = model;
  }

  changeCityModel(model: PickerAreaModel): void {
    this.cityText = model.regionName ?? '';
    this.selectedCity = model;
  }

  changeAreaModel(model: PickerAreaModel): void {
    this.districtText = model.regionName ?? '';
    this.selectedDistrict = model;
  }

  changeBuyerCity(): void {
    this.cityText = CHOOSE;
  }

  changeBuyerArea(): void {
    this.districtText = CHOOSE;
  }

  changeBankCardModel(model: BuyerBankCardModel | null): void {
    this.bankCardModel = model;
  }

  /** A province: city and district go back to "请选择" and their lists are emptied at once. */
  chooseProvince(province: PickerAreaModel): Promise<void> {
    this.changeProvinceModel(province);
    this.changeCityModel(new PickerAreaModel());
    this.changeAreaModel(new PickerAreaModel());
    this.changeBuyerCity();
    this.changeBuyerArea();
    this.cityList = [];
    this.cityLoaded = false;
    this.districtList = [];
    this.districtLoaded = false;
    this.hasDistrict = true;
    const pid = province.regionId ?? '';
    return this.loadAreas(pid, 2, () => this.selectedProvince.regionId);
  }

  /** A city: the district goes back to "请选择" and its list is emptied at once. */
  chooseCity(city: PickerAreaModel): Promise<void> {
    this.changeCityModel(city);
    this.changeAreaModel(new PickerAreaModel());
    this.changeBuyerArea();
    this.districtList = [];
    this.districtLoaded = false;
    this.hasDistrict = true;
    const pid = city.regionId ?? '';
    return this.loadAreas(pid, 3, () => this.selectedCity.regionId);
  }

  /** Why the form cannot be sent, in the order the buyer reads it; null when it can. */
  refusal(form: BankCardForm): string | null {
    if (!StringTools.isBankCard(form.cardNumber.trim())) return WRONG_CARD_TEXT;
    if (!this.selectedBank.valueName) return '请选择银行名称';
    if (!this.selectedProvince.regionName) return '请选择所在省份';
    if (!this.selectedCity.regionName) return '请选择所在城市';
    if (!this.selectedDistrict.regionName) return '请选择所在县/区';
    return null;
  }

  /** The body of the bind; a district without an id (a city without districts) is its name alone. */
  bindParams(form: BankCardForm): Record<string, string> {
    const district = this.selectedDistrict;
    return {
      cardName: form.cardName.trim(),
      cardNumber: form.cardNumber.trim(),
      bankName: joined(this.selectedBank.valueCode, this.selectedBank.valueName),
      province: joined(this.selectedProvince.regionId, this.selectedProvince.regionName),
      city: joined(this.selectedCity.regionId, this.selectedCity.regionName),
      area: district.regionId ? joined(district.regionId, district.regionName) : (district.regionName ?? ''),
      bankBranch: form.bankBranch.trim(),
    };
  }

  setBinding(value: boolean): void {
    this.binding = value;
  }

  /** Sends the bind; the answer, or null when the page has gone. */
  async bind(form: BankCardForm): Promise<Result | null> {
    this.setBinding(true);
    try {
      return await this.post(BIND_BANK_CARD_PATH, this.bindParams(form));
    } finally {
      this.setBinding(false);
    }
  }

  /** Everything back to its start, without telling the views (the page is going). */
  removeAll(): void {
    this.bankText = CHOOSE;
    this.provinceText = CHOOSE;
    this.cityText = CHOOSE;
    this.districtText = CHOOSE;
    this.bankList = [];
    this.provinceList = [];
    this.cityList = [];
    this.districtList = [];
    this.cityLoaded = false;
    this.districtLoaded = false;
    this.hasDistrict = true;
    this.selectedBank = new PickerTypeModel();
    this.selectedProvince = new PickerAreaModel();
    this.selectedCity = new PickerAreaModel();
    this.selectedDistrict = new PickerAreaModel();
    this.bankCardModel = null;
  }
}

/** What the certification answer means for the page. */
export function certificationOutcome(result: Result | null): 'load' | 'notCertified' | 'signedOut' | 'none' {
  if (!result) return 'none';
  if (result.code === ResultCode.refused) return 'notCertified';
  if (result.code === ResultCode.unauthorized) return 'signedOut';
  const record = asObject(result.data);
  if (!record) return 'none';
  return record.status === '1' || record.status === 1 ? 'load' : 'notCertified';
}
