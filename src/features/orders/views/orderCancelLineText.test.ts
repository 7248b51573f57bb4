/*
 * Checks the description and the picture address that the goods cancellation page shows for a
 * line. Both functions read the line's own fields and the offer kept as JSON text in stockInfo, so
 * each case builds a line from these two parts and compares the whole resulting text.
 */
import { describe, expect, it } from 'vitest';
import { OrderListModelProducts } from '@features/shared/models/OrderListModel';
import { cancelLineDescription, cancelLinePicture } from './orderCancelLineText';

/**
 * Leaving out info gives a null stockInfo, the case of a line with no offer.
 */
const line = (fields: Record<string, unknown>, info?: Record<string, unknown>) =>
  OrderListModelProducts.fromJson({ ...fields, stockInfo: info === undefined ? null : JSON.stringify(info) });

describe('cancelLineDescription', () => {
  // Length "50" prints as the range 45-50cm and weight 3.456 as 3.46. A package name of 3 follows
  // the fixed 1, hence "13=10", and the unreadable weight "x" counts as 0.00.
  it.each([
    [
      'every part',
      line(
        {
          flwUnitno: '10',
          lenthName: '50',
          openName: '2度',
          fhName: '精品',
          salepointName: '斗南',
          weightAll: '3.456',
        },
        { packageName: '扎', flwUnitname: '枝' },
      ),
      '1扎=10枝/45-50cm/1-2度/精品/斗南/抛重3.46kg',
    ],
    [
      'a notice replaces the bundle text',
      line({ flwUnitno: '10' }, { specNotice: '20枝/扎' }),
      '20枝/扎/抛重0.00kg',
    ],
    ['nothing known', line({ flwUnitno: '10' }), '1=10/抛重0.00kg'],
    [
      '"null" texts count as empty, numbers as text',
      line({ flwUnitno: '10', fhName: 'NULL', weightAll: 'x' }, { packageName: 3 }),
      '13=10/抛重0.00kg',
    ],
  ])('%s', (_name, l, text) => {
    expect(cancelLineDescription(l)).toBe(text);
  });
});

describe('cancelLinePicture', () => {
  // Passed in explicitly so that the expected addresses do not depend on the app's settings.
  const media = 'https://media.test/';
  it.each([
    [
      'the offer image on the media host',
      { img: 'a/b.png', productImage: 'c.png' },
      'https://media.test/a/b.png',
    ],
    ['an http address unchanged', { img: 'http://x.test/b.png' }, 'http://x.test/b.png'],
    [
      'a video gives the still',
      { img: 'v/clip.mp4', productImage: 'https://x.test/still.jpg' },
      'https://x.test/still.jpg',
    ],
    ['no image: the still', { img: '', productImage: 'still.jpg' }, 'https://media.test/still.jpg'],
    ['nothing', {}, 'https://media.test/'],
  ])('%s', (_name, info, url) => {
    // The line's own picture is never used.
    expect(cancelLinePicture(line({ productImage: 'own.png' }, info), media)).toBe(url);
  });
});
