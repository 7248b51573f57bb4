// What other features may use of sign-in and registration: the signed-in user's records, the
// business types (`PickerTypeModel`, the list path and key), and the region tree of "/pc/home/area" for the forms that pick a province, city and district:
// - `buildRegionItems(data)` makes the picker's rows (a municipality is its own one city, with its
//   districts below; a city without districts shows its own name, with no value);
// - `showRegionPicker(items, options)` opens the wheels; options hold where the forms differ
//   (title, start rows, what an empty tree does);
// - `resolveRegionPick` and `regionText` say what a pick means and how its row reads.
export {
  AREA_TREE_PATH,
  areaOtherViewList,
  areaViewList,
  buildRegionItems,
  cityViewList,
  regionText,
  resolveRegionPick,
  type AreaPickerItem,
  type AreaValue,
  type RegionPick,
} from './regionTree';
export { showRegionPicker, type RegionPickerOptions, type RegionPickerResult } from './regionPicker';
export { UserAreaInfoChildren, UserAreaInfoData, UserAreaInfoGrandson } from './models/UserAreaInfoData';
export { PickerTypeModel } from './models/PickerTypeModel';
export { PickerAreaModel } from './models/PickerAreaModel';
export { LoginUserModel } from './models/LoginUserModel';
export { UserInfoModel } from './models/UserInfoModel';
export { BUYER_TYPE_LIST_KEY, TYPE_LIST_PATH } from './controllers/SelectUserTypeController';
// The password change forgets the remembered password before it signs out.
export { forgetRememberedPassword } from './controllers/rememberedSignIn';
