import type { ComponentType } from 'react';

// The account centre's pages, each a lazy chunk of its own, and the bindings of their routes. The
// route table reaches them through this small chunk, so the first screen carries one entry for
// them all rather than every page's files.
const pages = {
  aboutUs: () => import('./pages/PvoAboutUsPage'),
  privacySimple: () => import('./pages/PvoPrivacySimplePage'),
  privacySetting: () => import('./pages/PvoPrivacySettingPage'),
  buyerDetail: () => import('./pages/BuyerDetailPage'),
  myCenterMore: () => import('./pages/MyCenterMorePage'),
  myCenterVerified: () => import('./pages/MyCenterVerifiedPage'),
  changePassword: () => import('./pages/ChangePasswordPage'),
  logoutUser: () => import('./pages/PvoLogoutUserPage'),
  addressManager: () => import('./pages/PvoAddressManagerPage'),
  addAddress: () => import('./pages/PvoAddressAddPage'),
  memberRule: () => import('./pages/FlowerMemberRulePage'),
  basicInfo: () => import('./pages/PvoBasicInfoPage'),
  buyerTypeSelect: () => import('./pages/BuyerTypeSelectPage'),
  integralMall: () => import('./mall/QmxIntegralMallWebPage'),
};

type PageModule = Promise<{ default: ComponentType }>;

export type AccountPage = keyof typeof pages;
export const accountPages: Readonly<Record<AccountPage, () => PageModule>> = pages;

export const accountBindings = {
  myCenterMore: () => import('./settingsBindings').then((m) => m.myCenterMoreBinding),
  addressManager: () => import('./addressBindings').then((m) => m.addressManagerBinding),
  basicInfo: () => import('./addressBindings').then((m) => m.basicInfoBinding),
  buyerTypeSelect: () => import('./addressBindings').then((m) => m.buyerTypeBinding),
  integralMall: () => import('./mall/mallBinding').then((m) => m.mallBinding),
} as const;

export type AccountBinding = keyof typeof accountBindings;
