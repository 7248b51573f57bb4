import { AlertToast } from '@core/feedback/AlertToast';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { textOrNull } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import type { ClaimGoods } from './claimGoods';
import { NO_TYPE, type BuyerAddAfterSaleController } from './controllers/BuyerAddAfterSaleController';

export const AFTER_SALE_PATH = '/v3/order/after-sale';
export const REFETCH_DELAY_MS = 1000;

/** What the buyer typed into the form. */
export interface ClaimTexts {
  qty: string;
  reason: string;
}

type Choices = Pick<BuyerAddAfterSaleController, 'asTypeName' | 'asType' | 'asImages' | 'asVideos'>;

/** The first check the claim fails, as its message, or null. Texts are not trimmed. */
export function claimProblem(c: Choices, goods: ClaimGoods, texts: ClaimTexts): string | null {
  if (c.asTypeName === NO_TYPE) return '请选择售后类型';
  if (c.asImages.length === 0) return '至少上传一张照片';
  if (texts.qty === '') return '请输入设计数据，单位（扎）';
  if (texts.reason === '') return '请描述问题原因';
  if (goods.id === null || goods.id === '') return '商品信息缺失，请返回重试';
  return null;
}

/** The request body: every value a text, the key lists as JSON texts. */
export function claimBody(c: Choices, goods: ClaimGoods, texts: ClaimTexts): Record<string, string> {
  return {
    id: goods.id ?? '',
    asImages: JSON.stringify(c.asImages.filter((k) => k !== '')),
    asVideos: JSON.stringify(c.asVideos),
    asQty: texts.qty,
    asReason: texts.reason,
    asType: c.asType,
    asTypeName: c.asTypeName,
  };
}

/** The toast of an answer: its message, else success only for a 200. */
export function submitMessage(result: Result): string {
  const msg = textOrNull(result.msg);
  if (!isNullOrEmpty(msg)) return msg!;
  return result.code === ResultCode.success ? '提交成功' : '提交失败，请稍后重试';
}

const toast = (text: string) => void new AlertToast().showAlertToast(text);

/**
 * Checks, then sends. True once the claim went out and an answer (or an error) came back while the
 * form is still shown: the marketplace may then hold the claim, whatever the answer said.
 */
async function sendClaim(
  problem: string | null,
  path: string,
  body: Record<string, string>,
  signal: AbortSignal,
  isShown: () => boolean,
): Promise<boolean> {
  if (problem !== null) {
    toast(problem);
    return false;
  }
  let result: Result | null;
  try {
    result = await PvoDio.post(path, { param: body, cancelToken: signal });
  } catch (e) {
    if (isShown()) toast('提交失败，请稍后重试');
    console.log('提交售后失败: ', e instanceof Error ? e.message : e);
    return isShown();
  }
  if (result === null || !isShown()) return false;
  toast(submitMessage(result));
  return true;
}

/**
 * Checks and sends the claim. Whatever the answer, it waits a second and reads the line's claims
 * again: a refusal may mean the claim was filed elsewhere meanwhile, a time-out that it arrived all
 * the same. Once the line has a claim the page shows its card. The promise ends once that answer
 * is in, and the form's button stays inert until then.
 */
export async function submitAfterSaleData(
  c: BuyerAddAfterSaleController,
  goods: ClaimGoods,
  texts: ClaimTexts,
  isShown: () => boolean,
): Promise<void> {
  const sent = await sendClaim(
    claimProblem(c, goods, texts),
    AFTER_SALE_PATH,
    claimBody(c, goods, texts),
    c.signal,
    isShown,
  );
  if (!sent) return;
  if (!(await c.wait(REFETCH_DELAY_MS)) || !isShown()) return;
  await c.getFetchAfterSaleData(goods.itemId);
}

export const ADD_AFTER_PATH = '/v1/main/add-after';

/** The legacy form's first failed check, as its message, or null: counted in batches, no line check. */
export function legacyClaimProblem(c: Choices, texts: ClaimTexts): string | null {
  if (c.asTypeName === NO_TYPE) return '请选择售后类型';
  if (c.asImages.length === 0) return '至少上传一张照片';
  if (texts.qty === '') return '请输入设计数据，单位（批）';
  if (texts.reason === '') return '请描述问题原因';
  return null;
}

/** The legacy claim's body: the main order and the line, every photo key in order. */
export function legacyClaimBody(
  c: Choices & Pick<BuyerAddAfterSaleController, 'mainId'>,
  itemId: string | null,
  texts: ClaimTexts,
): Record<string, string> {
  return {
    mainId: c.mainId,
    asImages: JSON.stringify(c.asImages),
    asQty: texts.qty,
    asReason: texts.reason,
    asType: c.asType,
    asTypeName: c.asTypeName,
    itemId: itemId ?? '',
  };
}

/** Checks and sends a legacy line's claim; whatever the answer, the line's claims are read again at once. */
export async function submitOldAfterSaleData(
  c: BuyerAddAfterSaleController,
  itemId: string | null,
  texts: ClaimTexts,
  isShown: () => boolean,
): Promise<void> {
  const sent = await sendClaim(
    legacyClaimProblem(c, texts),
    ADD_AFTER_PATH,
    legacyClaimBody(c, itemId, texts),
    c.signal,
    isShown,
  );
  if (!sent) return;
  await c.oldFetchAfterSaleData(itemId);
}
