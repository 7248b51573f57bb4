/*
 * Keeps what the registration page offers for buyer type and region, and what the user picked, as
 * MobX state. `loadBaseData` requests both lists at once and fills them through actions; a later
 * pick writes its display text and its model together. The body of the registration is built from
 * the models, so the texts are for display only. Loads go out with the controller's cancel signal,
 * and a load that finishes after closing changes nothing.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { PickerTypeModel } from '../models/PickerTypeModel';
import { UserAreaInfoChildren, UserAreaInfoData, UserAreaInfoGrandson } from '../models/UserAreaInfoData';
import {
  AREA_TREE_PATH,
  buildRegionItems,
  regionText,
  resolveRegionPick,
  type AreaPickerItem,
} from '../regionTree';

export const TYPE_LIST_PATH = '/v1/user/get-type-list';
export const BUYER_TYPE_LIST_KEY = '42';
export const REG_PATH = '/v1/web/reg';

export const BUYER_TYPE_HINT = '请选择购买商类型';
export const AREA_HINT = '请选择所在地区';

/** The list in a successful answer's `data`, or null. */
export function dataList(result: Result | null): unknown[] | null {
  // An empty array counts as success and comes back as `[]`, so callers must test for null and not
  // for length.
  return result?.code === ResultCode.success && Array.isArray(result.data) ? result.data : null;
}

/**
 * Buyer types and the region tree of the registration page, and the choices made from them.
 * Failed loads show nothing: the optional section simply offers nothing to pick.
 */
export class SelectUserTypeController extends BaseGetXController {
  /**
   * Starts as the hint and is replaced by the first pick; the hint is never sent, since the
   * request takes its code from `typeModel`.
   */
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
    // Reference observables react to reassignment only. Lists must therefore be replaced, not
    // pushed to, and the models keep their identity instead of being turned into observable
    // copies.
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
    // The order of the two results is fixed by this array, not by which answer comes first;
    // `loadBaseData` destructures by that position.
    return Promise.all([this.getBuyerTypeList(), this.getProvinceList()]);
  }

  async loadBaseData(): Promise<void> {
    const [types, areas] = await this.getallData();
    // The page may have closed during the wait; its state must not be written after that.
    if (this.isClosed) return;
    const typeList = dataList(types);
    // The type list gates the tree: without it the regions are dropped even when their request
    // succeeded. The other way round, the types set below stay when the tree fails.
    if (!typeList) return;
    this.setBuyerTypes(typeList);
    const tree = dataList(areas);
    if (tree) this.changeBuyerAreas(tree);
  }

  setBuyerTypes(list: unknown[]): void {
    this.buyerTypeList = PickerTypeModel.listFromJson(list);
  }

  /** Appends the tree's province rows; loading runs once per page. */
  changeBuyerAreas(list: unknown[]): void {
    // Builds a new array so that observers notice. Calls with two and then one province leave
    // three rows, so calling this again for the same page would show provinces twice.
    this.areaPickerData = [...this.areaPickerData, ...buildRegionItems(list)];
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
    const pick = resolveRegionPick(province, city, area);
    // Leaves before the first assignment, so a pick that cannot be resolved keeps the earlier
    // choice whole.
    if (!pick) return;
    this.provinceName = pick.provinceName;
    this.cityName = pick.cityName;
    this.areaName = pick.areaName;
    // These come from the resolved pick, not from the wheels. For 110000 with district 110105,
    // `cityModel` is the district and `areaModel` is null, so the registration sends 110105 as the
    // city and no district keys.
    this.cityModel = pick.city;
    this.areaModel = pick.district;
    this.addressAreaText = regionText(pick);
    this.provinceModel = province;
  }

  /** Every answer reaches the page unaltered; the page shows its own loading indicator. */
  regUser(body: Record<string, unknown>): Promise<Result | null> {
    // `register` tells a null, a failed and a successful answer apart by itself and chooses the
    // toast for each.
    return this.postPvo(REG_PATH, { param: body, getOriginResult: true });
  }
}
