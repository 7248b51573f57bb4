// The coin and coupon pages load as one chunk: five small pages behind one entry of the start's
// preload table instead of five.
export { default as PvoAmbrelleMainPage } from './PvoAmbrelleMainPage';
export { default as PvoAmbrelleUseDetail } from './PvoAmbrelleUseDetail';
export { default as PvoCouPonPage } from './PvoCouPonPage';
export { default as PvoHisCouponListPage } from './PvoHisCouponListPage';
export { default as PvoCouponRulePage } from './PvoCouponRulePage';
