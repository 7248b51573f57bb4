import { action, makeObservable, observable, observableRef } from 'mobx';
import { settings } from '@core/config/settings';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { Get } from '@core/get/Get';
import { GetxController } from '@core/get/GetxController';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import type { TextEditingController } from '@ui/fields/TextEditingController';
import type { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import {
  AREA_TREE_PATH,
  areaOtherViewList,
  areaViewList,
  buildRegionItems,
  cityViewList,
  regionText,
  resolveRegionPick,
  UserAreaInfoChildren,
  UserAreaInfoData,
  UserAreaInfoGrandson,
  type AreaPickerItem,
} from '@features/login';

export const ADDRESS_SAVE_PATH = '/v3/address/save';

export const SELF_PICKUP = '1';
export const DISPATCH = '2';

export const AREA_UNSET_TEXT = '省市区';
export const AREA_CLEARED_TEXT = '请选择所在地区';

export interface ShipType {
  readonly shipTypeId: string;
  readonly shipTypeName: string;
}

export const shipTypes: readonly ShipType[] = Object.freeze([
  { shipTypeId: SELF_PICKUP, shipTypeName: '仓库自提' },
  { shipTypeId: DISPATCH, shipTypeName: '蔓芮坊代发' },
]);
export const shipTypeNames: readonly string[] = shipTypes.map((t) => t.shipTypeName);

export interface ShipContent {
  readonly shipContentId: string;
  readonly shipContentName: string;
  readonly imageUrl: string;
  readonly selectImageUrl: string;
}

/** The logistics modes of a dispatch address, in the order shown. */
export const shipContents: readonly ShipContent[] = Object.freeze([
  {
    shipContentId: '2',
    shipContentName: '航空物流',
    imageUrl: 'address_kong_hui',
    selectImageUrl: 'address_kong',
  },
  {
    shipContentId: '3',
    shipContentName: '汽运冷链',
    imageUrl: 'address_qiche_hui',
    selectImageUrl: 'address_qiche',
  },
  {
    shipContentId: '4',
    shipContentName: '快递',
    imageUrl: 'address_kuaidi_hui',
    selectImageUrl: 'address_kuaidi',
  },
]);

export const shipContentDescs: readonly { type: string; name: string; desc: string }[] = Object.freeze([
  { type: '4', name: '快递', desc: '送货到店。48-72小时送达，无其他费用。特殊情况另行通知' },
  {
    type: '3',
    name: '汽运冷链',
    desc: '不到店，48-72小时送达，中转加1天，如需到店需额外支付中转费。特殊情况另行通知',
  },
  {
    type: '2',
    name: '航空物流',
    desc: '不到店，24-48小时送达，中转加1天，如需到店需额外支付中转费。特殊情况另行通知',
  },
]);

/** The red line under the chosen mode: the day's cut-off by the device's hour, then the mode's terms. */
export function cutOffLine(shipContentName: string, now: Date): string {
  const cutOff = now.getHours() < 17 ? '16:50截单前付款可当天发货' : '17:10截单后付款次日发货';
  const desc = shipContentDescs.find((d) => d.name === shipContentName)?.desc ?? '';
  return `${cutOff} | ${desc}`;
}

/** The warehouse's region as picker nodes, each below the one before. */
export function warehouseRegion(): [UserAreaInfoData, UserAreaInfoChildren, UserAreaInfoGrandson] {
  const province = UserAreaInfoData.fromJson({
    value: settings.pickupProvinceId,
    pid: '0',
    label: settings.pickupProvince,
  });
  const city = UserAreaInfoChildren.of(settings.pickupCityId, settings.pickupProvinceId, settings.pickupCity);
  const area = UserAreaInfoGrandson.of(settings.pickupAreaId, settings.pickupCityId, settings.pickupArea);
  return [province, city, area];
}

/** The three text fields of the editor, which the page owns. */
export interface AddressFields {
  street: TextEditingController;
  name: TextEditingController;
  phone: TextEditingController;
}

export const MIN_PHONE_LENGTH = 10;

/**
 * The editor's address record and choices: the region tree and the picked region, the delivery
 * type, the logistics mode and the default flag.
 */
export class PvoAddAddressController extends GetxController {
  regionItems: AreaPickerItem[] = [];
  /** Where the region picker starts; never changed. */
  readonly pickerSelection: readonly number[] = [0, 0, 0];
  selectedProvince: UserAreaInfoData | null = null;
  selectedCity: UserAreaInfoChildren | null = null;
  selectedArea: UserAreaInfoGrandson | null = null;
  provinceName = '';
  cityName = '';
  areaName = '';
  areaText = AREA_UNSET_TEXT;
  shipTypeName = '蔓芮坊代发';
  shipTypeId = DISPATCH;
  shipContentName = '';
  shipContentId = '';
  isDefault = true;

  readonly cancelToken = new AbortController();

  static get to(): PvoAddAddressController {
    return Get.find(PvoAddAddressController);
  }

  constructor() {
    super();
    makeObservable(this, {
      regionItems: observableRef,
      selectedProvince: observableRef,
      selectedCity: observableRef,
      selectedArea: observableRef,
      provinceName: observable,
      cityName: observable,
      areaName: observable,
      areaText: observable,
      shipTypeName: observable,
      shipTypeId: observable,
      shipContentName: observable,
      shipContentId: observable,
      isDefault: observable,
      changeBuyerAreas: action,
      changeArea: action,
      changeSelectAddressArea: action,
      changeShipTypeId: action,
      changeShipTypeName: action,
      changeShipContent: action,
      changeShipContentId: action,
      changeIsDefault: action,
      changeShipTypePickerView: action,
      startEditing: action,
    });
  }

  override onClose(): void {
    this.cancelToken.abort();
  }

  getProvinceList(): Promise<Result | null> {
    return PvoDio.post(AREA_TREE_PATH, { cancelToken: this.cancelToken.signal });
  }

  /** Loads the region tree in the background; the picker offers whatever has arrived. */
  async getallData(): Promise<void> {
    const result = await this.getProvinceList();
    if (this.isClosed || result?.code !== ResultCode.success) return;
    this.changeBuyerAreas(result.data);
  }

  changeBuyerAreas(data: unknown): void {
    this.regionItems = buildRegionItems(data);
  }

  cityViewList(province: UserAreaInfoData): AreaPickerItem[] {
    return cityViewList(province);
  }

  areaViewList(city: UserAreaInfoChildren): AreaPickerItem[] {
    return areaViewList(city);
  }

  areaOtherViewList(province: UserAreaInfoData): AreaPickerItem[] {
    return areaOtherViewList(province);
  }

  /** Puts back a saved address's region; the picked names stay as they were. */
  changeArea(
    province: string,
    city: string,
    area: string,
    provinceId: string,
    cityId: string,
    areaId: string,
  ): void {
    this.areaText = province + city + area;
    this.selectedProvince = UserAreaInfoData.fromJson({ value: provinceId, pid: '0', label: province });
    this.selectedCity = UserAreaInfoChildren.of(cityId, provinceId, city);
    this.selectedArea = UserAreaInfoGrandson.of(areaId, cityId, area);
  }

  /**
   * Takes the picker's three wheels. A province with nothing below it to pick counts as no region;
   * a city without districts has no district.
   */
  changeSelectAddressArea(province: unknown, city: unknown, district: unknown): void {
    const pick = resolveRegionPick(province, city, district);
    if (!pick || !pick.city) {
      this.provinceName = '';
      this.cityName = '';
      this.areaName = '';
      this.areaText = AREA_CLEARED_TEXT;
      this.selectedProvince = null;
      this.selectedCity = null;
      this.selectedArea = null;
      return;
    }
    this.provinceName = pick.provinceName;
    this.cityName = pick.cityName;
    this.areaName = pick.areaName;
    this.areaText = regionText(pick);
    this.selectedProvince = pick.province;
    this.selectedCity = pick.city;
    this.selectedArea = pick.district;
  }

  changeShipTypeId(id: string): void {
    this.shipTypeId = id;
  }

  changeShipTypeName(name: string): void {
    this.shipTypeName = name;
  }

  changeShipContent(name: string): void {
    this.shipContentName = name;
  }

  changeShipContentId(id: string): void {
    this.shipContentId = id;
  }

  changeIsDefault(flag: boolean): void {
    this.isDefault = flag;
  }

  get isSelfPickup(): boolean {
    return this.shipTypeId === SELF_PICKUP;
  }

  /**
   * A tap on either delivery type, the chosen one too: self-pickup names the warehouse's region and
   * street and drops the logistics mode; dispatch clears region and street. Name and phone start again.
   */
  changeShipTypePickerView(index: number, fields: AddressFields): void {
    const type = shipTypes[index === 0 ? 0 : 1]!;
    this.changeShipTypeName(type.shipTypeName);
    this.changeShipTypeId(type.shipTypeId);
    if (type.shipTypeId === SELF_PICKUP) {
      this.changeShipContent('');
      this.changeShipContentId('');
      this.changeSelectAddressArea(...warehouseRegion());
      fields.street.text = settings.pickupStreet;
    } else {
      this.changeSelectAddressArea(null, null, null);
      fields.street.clear();
    }
    fields.name.clear();
    fields.phone.clear();
  }

  /** Fills the editor from an address being rewritten; its logistics mode must be chosen again. */
  startEditing(address: FlowerOrderConfirmModelAddress, fields: AddressFields): void {
    const deliveryType = isNullOrEmpty(address.deliveryType) ? DISPATCH : address.deliveryType;
    this.changeShipTypeId(deliveryType);
    this.changeShipTypeName(deliveryType === SELF_PICKUP ? '仓库自提' : '蔓芮坊代发');
    fields.street.text = address.receiverAddress ?? '';
    fields.name.text = address.receiverName ?? '';
    fields.phone.text = address.receiverMobile ?? '';
    this.changeIsDefault(address.isDefault === '1');
    this.changeArea(
      address.receiverProvince ?? '',
      address.receiverCity ?? '',
      address.receiverArea ?? '',
      address.receiverProvinceId ?? '',
      address.receiverCityId ?? '',
      address.receiverAreaId ?? '',
    );
  }

  /** The first failed check's text, or null when the address may be saved. */
  checkInput(fields: AddressFields): string | null {
    if (fields.name.text.trim() === '') return '请输入收货人';
    const phone = fields.phone.text.trim();
    if (phone === '') return '请输入收货人电话';
    if (phone.length < MIN_PHONE_LENGTH) return '请输入正确收货人电话，座机请加区号';
    if (this.isSelfPickup) return null;
    if (!this.selectedProvince || isNullOrEmpty(this.selectedProvince.value)) return '请选择省市区';
    if (fields.street.text.trim() === '') return '请输入详细地址';
    if (this.shipContentName === '') return '请选择物流方式,下单更快捷';
    return null;
  }

  /** The save body, keys in the order the server reads them; "id" only for a rewrite of a stored address. */
  saveBody(fields: AddressFields, editing: FlowerOrderConfirmModelAddress | null): Record<string, unknown> {
    const receiver = { receiverName: fields.name.text.trim(), receiverMobile: fields.phone.text.trim() };
    const isDefault = this.isDefault ? '1' : '0';
    let body: Record<string, unknown>;
    if (this.isSelfPickup) {
      body = {
        ...receiver,
        receiverProvinceId: settings.pickupProvinceId,
        receiverProvince: settings.pickupProvince,
        receiverCityId: settings.pickupCityId,
        receiverCity: settings.pickupCity,
        receiverAreaId: settings.pickupAreaId,
        receiverArea: settings.pickupArea,
        receiverAddress: settings.pickupStreet,
        isDefault,
        deliveryType: SELF_PICKUP,
        receiverType: SELF_PICKUP,
      };
    } else {
      // A municipality's district went in as its city: it has no district of its own.
      const area = this.provinceName.includes('市')
        ? { receiverAreaId: 0, receiverArea: '' }
        : { receiverAreaId: this.selectedArea?.value ?? '', receiverArea: this.selectedArea?.label ?? '' };
      body = {
        ...receiver,
        receiverProvinceId: this.selectedProvince?.value ?? '',
        receiverProvince: this.selectedProvince?.label ?? '',
        ...area,
        receiverCityId: this.selectedCity?.value ?? '',
        receiverCity: this.selectedCity?.label ?? '',
        receiverAddress: fields.street.text.trim(),
        isDefault,
        deliveryType: this.shipTypeId,
        receiverType: this.shipContentId,
      };
    }
    if (editing && !isNullOrEmpty(editing.receiverHash)) body.id = editing.id;
    return body;
  }

  save(body: Record<string, unknown>): Promise<Result | null> {
    return PvoDio.post(ADDRESS_SAVE_PATH, { param: body, cancelToken: this.cancelToken.signal });
  }
}

/** An address being rewritten: one that has a receiver. */
export function isEditing(
  address: FlowerOrderConfirmModelAddress | null,
): address is FlowerOrderConfirmModelAddress {
  return address !== null && !isNullOrEmpty(address.receiverName);
}
