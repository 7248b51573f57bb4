// What other features may use of the home: the link dispatcher and the home tab controller's services.
export {
  BANNER_LINK,
  CAROUSEL_LINK,
  MY_CENTER_LINK,
  POPUP_LINK,
  TILE_LINK,
  classifyLink,
  followLink,
  integralMallUrl,
  type LinkAction,
  type LinkHost,
  type LinkOptions,
} from './linkDispatcher';
export { Maincontroller } from './controllers/Maincontroller';
export { priceChange, shownPrice } from './models/priceChange';
export { BuyerPriceTrendDetailModel } from './models/BuyerPriceTrendDetailModel';
