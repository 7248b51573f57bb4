// The home pop-up advert: asked for once per creation of the home page, shown only while the home
// tab is on screen, and followed by the arrears check of the home controller.
import { asObject } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { FlowerProsaleAdModel } from '@features/shared/models/FlowerProsaleAdModel';

export const POPUP_ADVERT_PATH = '/v2/home/advert-position';
export const POPUP_ADVERT_PARAM = { position: '3', version: '600' } as const;

/** What the pop-up needs of the home tab controller. */
export interface PopupHost {
  getBuyerFinance(): unknown;
}

export interface PopupAdvert {
  imageUrl: string;
  link: string;
  forceReadSeconds: number;
}

/** A link or address as the pop-up takes it: trimmed, and the text "null" is none. */
export function validRouteName(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  return t === 'null' ? '' : t;
}

/** The image, its link and the forced reading time (the image's own, else the advert's). */
export function popupAdvertOf(data: unknown): PopupAdvert {
  const ad = FlowerProsaleAdModel.fromJson(data);
  const image = ad.images;
  return {
    imageUrl: validRouteName(image?.url),
    link: validRouteName(image?.applink),
    forceReadSeconds:
      image === null ? 0 : image.forceReadSeconds !== 0 ? image.forceReadSeconds : ad.forceReadSeconds,
  };
}

export interface PopupContentOptions {
  host: PopupHost;
  /** The home page is still mounted. */
  isShown: () => boolean;
  /** The tab shell's current tab (0 is home). */
  currentTab: () => number;
  show: (advert: PopupAdvert) => void;
  signal?: AbortSignal;
}

/**
 * Asks for the pop-up advert. Without an answer of code 200 nothing follows; otherwise, once the
 * current event is over, an advert with an image is shown, one without runs the arrears check,
 * unless the home page has gone or another tab is on screen by then.
 */
export async function getPopupContent(options: PopupContentOptions): Promise<void> {
  const result = await PvoDio.post(POPUP_ADVERT_PATH, {
    param: { ...POPUP_ADVERT_PARAM },
    showLoading: false,
    networkRetryTimes: 1,
    cancelToken: options.signal,
  });
  if (result?.code !== ResultCode.success) return;
  const advert = popupAdvertOf(asObject(result.data) ?? {});
  queueMicrotask(() => {
    if (options.signal?.aborted || !options.isShown() || options.currentTab() !== 0) return;
    if (advert.imageUrl === '') void options.host.getBuyerFinance();
    else options.show(advert);
  });
}
