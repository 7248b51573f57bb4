// The texts of a goods line on the goods cancellation page, from the line and its offer as bought.
import { settings } from '@core/config/settings';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { textForm, type JsonMap } from '@core/json/jsonRead';
import { LengthAndOpenName } from '@core/util/LengthAndOpenName';
import { decimalOf } from '@core/util/money';
import type Decimal from 'decimal.js';
import type { OrderListModelProducts } from '@features/shared/models/OrderListModel';
import { stockInfoOf } from '@features/shared/models/goodsLine';

const names = new LengthAndOpenName();

/** A value of the offer's record as text; absent or null gives "". */
function infoText(info: JsonMap, key: string): string {
  const v = info[key];
  return v === null || v === undefined ? '' : textForm(v);
}

/** An amount as the page prints it: the double value fixed to two decimals. */
export function amountText(value: Decimal): string {
  return value.toNumber().toFixed(2);
}

/** After the name: the notice or "1<package>=<stems><unit>", then length, opening, grade, sale point, weight. */
export function cancelLineDescription(line: OrderListModelProducts): string {
  const info = stockInfoOf(line);
  const notice = infoText(info, 'specNotice');
  let text =
    notice !== ''
      ? notice
      : `1${infoText(info, 'packageName')}=${line.flwUnitno ?? ''}${infoText(info, 'flwUnitname')}`;
  if (!isNullOrEmpty(line.lenthName)) text += `/${names.lengthName(line.lenthName)}`;
  if (!isNullOrEmpty(line.openName)) text += `/${names.getFlowerOpenName(line.openName)}`;
  if (!isNullOrEmpty(line.fhName)) text += `/${line.fhName}`;
  if (!isNullOrEmpty(line.salepointName)) text += `/${line.salepointName}`;
  return `${text}/抛重${amountText(decimalOf(line.weightAll))}kg`;
}

/** The offer's picture (its still when the picture is a video); a relative path is on the media host. */
export function cancelLinePicture(
  line: OrderListModelProducts,
  mediaBaseUrl = settings.mediaBaseUrl,
): string {
  const info = stockInfoOf(line);
  let url = infoText(info, 'img') || infoText(info, 'productImage');
  if (url.endsWith('mp4')) url = infoText(info, 'productImage');
  return url.startsWith('http') ? url : `${mediaBaseUrl}${url}`;
}
