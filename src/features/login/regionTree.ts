import type { PickerItem } from '@ui/picker/pickerValueMapping';
import { isObject } from './models/PickerTypeModel';
import { UserAreaInfoChildren, UserAreaInfoData, UserAreaInfoGrandson } from './models/UserAreaInfoData';

export const AREA_TREE_PATH = '/pc/home/area';

/** A row of the region picker: a province, a city (or a municipality standing in for one) or a district. */
export type AreaValue = UserAreaInfoData | UserAreaInfoChildren | UserAreaInfoGrandson;
export type AreaPickerItem = PickerItem<AreaValue>;

/** The province rows of the picker from the `data` of "/pc/home/area"; none when it is not a list. */
export function buildRegionItems(data: unknown): AreaPickerItem[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isObject).map((e) => {
    const province = UserAreaInfoData.fromJson(e);
    return { label: province.label ?? '', value: province, children: cityViewList(province) };
  });
}

/** A municipality shows itself as its one city, with its districts below; otherwise its cities. */
export function cityViewList(province: UserAreaInfoData): AreaPickerItem[] {
  if (province.isMunicipality) {
    return [
      {
        label: province.label ?? '',
        value: UserAreaInfoChildren.of(province.value, province.pid, province.label),
        children: areaOtherViewList(province),
      },
    ];
  }
  return (province.children ?? []).map((city) => ({
    label: city.label ?? '',
    value: city,
    children: areaViewList(city),
  }));
}

/** The districts of a municipality (its children in the tree). */
export function areaOtherViewList(province: UserAreaInfoData): AreaPickerItem[] {
  return (province.children ?? []).map((child) => ({
    label: child.label ?? '',
    value: UserAreaInfoGrandson.of(child.value, child.pid, child.label),
  }));
}

/** A city without districts (none or an empty list) shows its own name once, with no value. */
export function areaViewList(city: UserAreaInfoChildren): AreaPickerItem[] {
  if (!city.children || city.children.length === 0) return [{ label: city.label ?? '' }];
  return city.children.map((district) => ({ label: district.label ?? '', value: district }));
}

/** What a confirmed pick of the three wheels stands for. */
export interface RegionPick {
  province: UserAreaInfoData;
  /** For a municipality: the picked district, standing in for the city. None when there is no city. */
  city: UserAreaInfoChildren | null;
  /** None for a municipality and for a city without districts. */
  district: UserAreaInfoGrandson | null;
  provinceName: string;
  cityName: string;
  areaName: string;
}

/**
 * The wheels' values as the forms keep them: a municipality's district becomes its city, with no
 * district. None without a province; a province with nothing to pick below it has no city.
 */
export function resolveRegionPick(province: unknown, city: unknown, district: unknown): RegionPick | null {
  if (!(province instanceof UserAreaInfoData)) return null;
  const d = district instanceof UserAreaInfoGrandson ? district : null;
  if (province.isMunicipality) {
    return {
      province,
      city: d ? UserAreaInfoChildren.of(d.value, d.pid, d.label) : null,
      district: null,
      provinceName: province.label ?? '',
      cityName: d?.label ?? '',
      areaName: '',
    };
  }
  const c = city instanceof UserAreaInfoChildren ? city : null;
  return {
    province,
    city: c,
    district: c ? d : null,
    provinceName: province.label ?? '',
    cityName: c?.label ?? '',
    areaName: c ? (d?.label ?? '') : '',
  };
}

/** The region row's text of a pick: the names joined without separators. */
export function regionText(pick: RegionPick): string {
  return pick.provinceName + pick.cityName + pick.areaName;
}
