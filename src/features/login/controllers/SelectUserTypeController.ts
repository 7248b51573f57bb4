import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import type { PickerItem } from '@ui/picker/pickerValueMapping';
import { PickerTypeModel } from '../models/PickerTypeModel';
import { UserAreaInfoChildren, UserAreaInfoData, UserAreaInfoGrandson } from '../models/UserAreaInfoData';

export const TYPE_LIST_PATH = '/v1/user/get-type-list';
export const BUYER_TYPE_LIST_KEY = '42';
export const AREA_TREE_PATH = '/pc/home/area';
export const REG_PATH = '/v1/web/reg';

export const BUYER_TYPE_HINT = '请选择购买商类型';
export const AREA_HINT = '请选择所在地区';

/** A row of the region picker: a province, a city (or a municipality standing in for one) or a district. */
export type AreaValue = UserAreaInfoData | UserAreaInfoChildren | UserAreaInfoGrandson;
export type AreaPickerItem = PickerItem<AreaValue>;

/** The list in a successful answer's `data`, or null. */
export function dataList(result: Result | null): unknown[] | null {
  return result?.code === ResultCode.success && Array.isArray(result.data) ? result.data : null;
}

/**
 * Buyer types and the region tree of the registration page, and the choices made from them.
 * Failed loads show nothing: the optional section simply offers nothing to pick.
 */
export class SelectUserTypeController extends BaseGetXController {
  buyerTypeText = BUYER_TYPE_HINT;
  buyerTypeList: PickerTypeModel[] = [];
  areaPickerData: AreaPickerItem[] = [];
  areaSelecteds: number[] = [0, 0, 0];
  typeModel = new PickerTypeModel();
  provinceModel: UserAreaInfoData | null = null;
  cityModel: UserAreaInfoChildren | null = null;
  areaModel: UserAreaInfoGrandson | null = null;
  provinceName = '';
  cityName = '';
  areaName = '';
  addressAreaText = AREA_HINT;

  constructor() {
    super();
    makeObservable(this, {
      buyerTypeText: observable,
      buyerTypeList: observableRef,
      areaPickerData: observableRef,
      areaSelecteds: observableRef,
      typeModel: observableRef,
      provinceModel: observableRef,
      cityModel: observableRef,
      areaModel: observableRef,
      provinceName: observable,
      cityName: observable,
      areaName: observable,
      addressAreaText: observable,
      setBuyerTypes: action,
      changeBuyerAreas: action,
      changeTypeModel: action,
      changeSelectAddressArea: action,
    });
  }

  private post(path: string, param: Record<string, unknown>): Promise<Result | null> {
    return PvoDio.post(path, { param, cancelToken: this.cancelToken.signal });
  }

  getBuyerTypeList(): Promise<Result | null> {
    return this.post(TYPE_LIST_PATH, { key: BUYER_TYPE_LIST_KEY });
  }

  getProvinceList(): Promise<Result | null> {
    return this.post(AREA_TREE_PATH, {});
  }

  getallData(): Promise<[Result | null, Result | null]> {
    return Promise.all([this.getBuyerTypeList(), this.getProvinceList()]);
  }

  async loadBaseData(): Promise<void> {
    const [types, areas] = await this.getallData();
    if (this.isClosed) return;
    const typeList = dataList(types);
    if (!typeList) return;
    this.setBuyerTypes(typeList);
    const tree = dataList(areas);
    if (tree) this.changeBuyerAreas(tree);
  }

  setBuyerTypes(list: unknown[]): void {
    this.buyerTypeList = PickerTypeModel.listFromJson(list);
  }

  /** Appends a province column item per element; the next columns hang below each. */
  changeBuyerAreas(list: unknown[]): void {
    const items = list
      .filter((e) => e !== null && typeof e === 'object' && !Array.isArray(e))
      .map((e) => {
        const province = UserAreaInfoData.fromJson(e);
        return { label: province.label ?? '', value: province, children: this.cityViewList(province) };
      });
    this.areaPickerData = [...this.areaPickerData, ...items];
  }

  /** A municipality shows itself as its one city, with its districts below; otherwise its cities. */
  cityViewList(province: UserAreaInfoData): AreaPickerItem[] {
    if (province.isMunicipality) {
      return [
        {
          label: province.label ?? '',
          value: UserAreaInfoChildren.of(province.value, province.pid, province.label),
          children: this.areaOtherViewList(province),
        },
      ];
    }
    return (province.children ?? []).map((city) => ({
      label: city.label ?? '',
      value: city,
      children: this.areaViewList(city),
    }));
  }

  /** The districts of a municipality. */
  areaOtherViewList(province: UserAreaInfoData): AreaPickerItem[] {
    return (province.children ?? []).map((child) => ({
      label: child.label ?? '',
      value: UserAreaInfoGrandson.of(child.value, child.pid, child.label),
    }));
  }

  /** A city without districts shows its own name once, with no value. */
  areaViewList(city: UserAreaInfoChildren): AreaPickerItem[] {
    if (!city.children) return [{ label: city.label ?? '' }];
    return city.children.map((district) => ({ label: district.label ?? '', value: district }));
  }

  changeTypeModel(model: PickerTypeModel): void {
    this.buyerTypeText = model.valueName ?? '';
    this.typeModel = model;
  }

  /** Takes the picker's three wheels; for a municipality the third wheel's district is the city. */
  changeSelectAddressArea(
    province: UserAreaInfoData,
    city: UserAreaInfoChildren | null,
    area: UserAreaInfoGrandson | null,
  ): void {
    this.provinceName = province.label ?? '';
    if (province.isMunicipality) {
      this.cityName = area?.label ?? '';
      this.areaName = '';
      this.cityModel = area ? UserAreaInfoChildren.of(area.value, area.pid, area.label) : null;
      this.areaModel = null;
    } else {
      this.cityName = city?.label ?? '';
      this.areaName = area?.label ?? '';
      this.cityModel = city;
      this.areaModel = area;
    }
    this.addressAreaText = this.provinceName + this.cityName + this.areaName;
    this.provinceModel = province;
  }

  /** Every answer reaches the page unaltered; the page shows its own loading indicator. */
  regUser(body: Record<string, unknown>): Promise<Result | null> {
    return this.postPvo(REG_PATH, { param: body, getOriginResult: true });
  }
}
