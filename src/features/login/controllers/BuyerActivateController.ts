import { action, makeObservable, observable, observableRef } from 'mobx';
import { GetxController } from '@core/get/GetxController';
import { PvoDio } from '@core/net/PvoDio';
import type { Result } from '@core/net/Result';
import { statusText } from '../models/jsonRead';
import { PickerAreaModel } from '../models/PickerAreaModel';
import { PickerTypeModel } from '../models/PickerTypeModel';
import type { UserInfoModel } from '../models/UserInfoModel';
import { BUYER_TYPE_HINT, BUYER_TYPE_LIST_KEY, dataList, TYPE_LIST_PATH } from './SelectUserTypeController';

export const AREAS_INFO_PATH = '/v1/user/get-areas-info';
export const CHOOSE_HINT = '请选择';
/** The district of a city that has none below it. */
export const NO_DISTRICT_NAME = '直辖市';

export type AreaLevel = 1 | 2 | 3;

/**
 * Buyer types and the province, city and district lists of the activation form, loaded level by
 * level, and the choices made from them. A list answer for a province or city that is no longer
 * the chosen one is dropped, so the lists and the choices always belong together.
 */
export class BuyerActivateController extends GetxController {
  buyerTypeText = BUYER_TYPE_HINT;
  provinceText = CHOOSE_HINT;
  cityText = CHOOSE_HINT;
  areaText = CHOOSE_HINT;
  buyerTypeList: PickerTypeModel[] = [];
  provinceList: PickerAreaModel[] = [];
  cityList: PickerAreaModel[] = [];
  areaList: PickerAreaModel[] = [];
  cityListLoaded = false;
  areaListLoaded = false;
  showAreaRow = true;
  typeModel = new PickerTypeModel();
  provinceModel = new PickerAreaModel();
  cityModel = new PickerAreaModel();
  areaModel = new PickerAreaModel();

  private readonly closing = new AbortController();
  // The newest city and district requests; a newer choice cancels the older request.
  private cityRequest: AbortController | null = null;
  private areaRequest: AbortController | null = null;

  constructor() {
    super();
    makeObservable(this, {
      buyerTypeText: observable,
      provinceText: observable,
      cityText: observable,
      areaText: observable,
      buyerTypeList: observableRef,
      provinceList: observableRef,
      cityList: observableRef,
      areaList: observableRef,
      cityListLoaded: observable,
      areaListLoaded: observable,
      showAreaRow: observable,
      typeModel: observableRef,
      provinceModel: observableRef,
      cityModel: observableRef,
      areaModel: observableRef,
      setBuyerTypes: action,
      changeBuyerAreas: action,
      changeTypeModel: action,
      changeProvinceModel: action,
      changeCityModel: action,
      changeAreaModel: action,
      changeBuyerCity: action,
      changeBuyerArea: action,
      chooseProvince: action,
      chooseCity: action,
    });
  }

  override onClose(): void {
    this.closing.abort();
  }

  private post(path: string, param: Record<string, unknown>, signal: AbortSignal = this.closing.signal) {
    return PvoDio.post(path, { param, cancelToken: signal });
  }

  getBuyerTypeList(): Promise<Result | null> {
    return this.post(TYPE_LIST_PATH, { key: BUYER_TYPE_LIST_KEY });
  }

  getProvinceList(): Promise<Result | null> {
    return this.post(AREAS_INFO_PATH, { pid: '0' });
  }

  getallData(): Promise<[Result | null, Result | null]> {
    return Promise.all([this.getBuyerTypeList(), this.getProvinceList()]);
  }

  async loadBaseData(): Promise<void> {
    const [types, provinces] = await this.getallData();
    if (this.isClosed) return;
    const typeList = dataList(types);
    if (!typeList) return;
    this.setBuyerTypes(typeList);
    const list = dataList(provinces);
    if (list) this.changeBuyerAreas(list, 1);
  }

  setBuyerTypes(list: unknown[]): void {
    this.buyerTypeList = PickerTypeModel.listFromJson(list);
  }

  /** The cities of province `pid`; dropped when another province has been chosen meanwhile. */
  async getCityList(pid: string): Promise<void> {
    this.cityRequest?.abort();
    const request = (this.cityRequest = this.linkedToClose());
    const list = dataList(await this.post(AREAS_INFO_PATH, { pid }, request.signal));
    if (this.isClosed || request !== this.cityRequest || this.provinceModel.regionId !== pid) return;
    this.cityRequest = null;
    if (list) this.changeBuyerAreas(list, 2);
  }

  /** The districts of city `pid`; dropped when another city (or province) has been chosen meanwhile. */
  async getAreaList(pid: string): Promise<void> {
    this.areaRequest?.abort();
    const request = (this.areaRequest = this.linkedToClose());
    const list = dataList(await this.post(AREAS_INFO_PATH, { pid }, request.signal));
    if (this.isClosed || request !== this.areaRequest || this.cityModel.regionId !== pid) return;
    this.areaRequest = null;
    if (list) this.changeBuyerAreas(list, 3);
  }

  private linkedToClose(): AbortController {
    const request = new AbortController();
    this.closing.signal.addEventListener('abort', () => request.abort(), { once: true });
    return request;
  }

  changeBuyerAreas(list: unknown[], level: AreaLevel): void {
    const areas = PickerAreaModel.listFromJson(list);
    if (level === 1) {
      this.provinceList = areas;
      this.showAreaRow = true;
    } else if (level === 2) {
      this.cityList = areas;
      this.cityListLoaded = true;
    } else {
      this.areaList = areas;
      this.areaListLoaded = true;
      this.showAreaRow = areas.length > 0;
      if (areas.length === 0) this.areaModel = new PickerAreaModel('', NO_DISTRICT_NAME);
    }
  }

  changeTypeModel(model: PickerTypeModel): void {
    this.buyerTypeText = model.valueName ?? '';
    this.typeModel = model;
  }

  changeProvinceModel(model: PickerAreaModel): void {
    this.provinceText = model.regionName ?? '';
    this.provinceModel = model;
  }

  changeCityModel(model: PickerAreaModel): void {
    this.cityText = model.regionName ?? '';
    this.cityModel = model;
  }

  changeAreaModel(model: PickerAreaModel): void {
    this.areaText = model.regionName ?? '';
    this.areaModel = model;
  }

  changeBuyerCity(): void {
    this.cityText = CHOOSE_HINT;
  }

  changeBuyerArea(): void {
    this.areaText = CHOOSE_HINT;
  }

  /**
   * A province was chosen: the city and district are emptied and the cities requested. The lists
   * of the old province go at once, so nothing of it can be picked while the new list loads.
   */
  chooseProvince(province: PickerAreaModel): Promise<void> {
    this.changeProvinceModel(province);
    this.changeCityModel(new PickerAreaModel());
    this.changeAreaModel(new PickerAreaModel());
    this.changeBuyerCity();
    this.changeBuyerArea();
    this.cityList = [];
    this.cityListLoaded = false;
    this.areaList = [];
    this.areaListLoaded = false;
    this.areaRequest?.abort();
    this.areaRequest = null;
    return this.getCityList(province.regionId ?? '');
  }

  /** A city was chosen: the district is emptied and the districts requested. */
  chooseCity(city: PickerAreaModel): Promise<void> {
    this.changeCityModel(city);
    this.changeAreaModel(new PickerAreaModel());
    this.changeBuyerArea();
    this.areaList = [];
    this.areaListLoaded = false;
    return this.getAreaList(city.regionId ?? '');
  }

  chooseArea(area: PickerAreaModel): void {
    this.changeAreaModel(area);
  }
}

/** "code|name" of a buyer type. */
export function typeValue(model: PickerTypeModel): string {
  return `${model.valueCode ?? ''}|${model.valueName ?? ''}`;
}

/** "id|name" of a region; a district without an id ("直辖市") is its name alone. */
export function areaValue(model: PickerAreaModel, nameAloneWithoutId = false): string {
  const id = model.regionId ?? '';
  if (nameAloneWithoutId && id === '') return model.regionName ?? '';
  return `${id}|${model.regionName ?? ''}`;
}

/** The first failed check of the activation form, as its toast; null when the form may be sent. */
export function verifyActivation(c: BuyerActivateController, address: string): string | null {
  if (!c.typeModel.valueName) return '请选择购买商类型';
  if (!c.provinceModel.regionName) return '请选择所在省份';
  if (!c.cityModel.regionName) return '请选择所在城市';
  if (!c.areaModel.regionName) return '请选择所在县/区';
  // Not trimmed: the server decides about an address of blanks.
  if (address === '') return '请输入详细地址';
  return null;
}

/** The body of "/v1/info/active-buyer-user", in the order the server reads it. */
export function activationBody(c: BuyerActivateController, address: string): Record<string, string> {
  return {
    buyerType: typeValue(c.typeModel),
    province: areaValue(c.provinceModel),
    city: areaValue(c.cityModel),
    area: areaValue(c.areaModel, true),
    address,
  };
}

/** What the activation page shows. */
export type ActivateBodyKind = 'empty' | 'form' | 'underReview' | 'notPassed';

/** Chosen at every build from the stored profile, once the buyer types have arrived. */
export function activateBodyKind(typesLoaded: boolean, profile: UserInfoModel): ActivateBodyKind {
  if (!typesLoaded) return 'empty';
  // An absent status matches nothing.
  const status = profile.status === null || profile.status === undefined ? null : statusText(profile.status);
  if (status === '0' && profile.checkStatus !== '0') return 'form';
  if (status === '1') return 'underReview';
  if (profile.checkStatus === '0') return 'notPassed';
  return 'empty';
}

/** The stored profile turned back to the form's state ("重新激活账号"); the server is not told. */
export function reopenedProfile(stored: Record<string, unknown> | null): Record<string, unknown> {
  return { ...(stored ?? {}), checkStatus: '1', status: '0' };
}
