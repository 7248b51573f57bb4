// The notice centre's seeded notices: 14 of them (a page of 10 and one of 4). "{origin}" stands for
// the stand-in itself, so a linked notice opens a page it serves.

import { chinaMidnight, chinaText } from '../clock';

type Notice = Record<string, unknown>;

/** Notice `n`, published `n` days before the clock's day at 08:00; all were written the evening before the first. */
const notice =
  (n: number, type: number | null, title: string, content: string) =>
  (now: number): Notice => {
    const begintime = Math.floor((chinaMidnight(now, -n) + 8 * 3_600_000) / 1000);
    const written = chinaText(chinaMidnight(now, -15) + 18 * 3_600_000);
    return {
      id: String(6100 + n),
      title,
      begintime,
      endtime: begintime + 30 * 86400,
      content,
      switch: 1,
      ...(type === null ? {} : { type }),
      forever: 0,
      created_at: written,
      updated_at: written,
      deleted_at: null,
    };
  };

/** The notices as published by the clock's `now`, the newest (yesterday's) first. */
export function seedNoticesAt(now: number): Notice[] {
  return NOTICES.map((make) => make(now));
}

const NOTICES: ReadonlyArray<(now: number) => Notice> = [
  notice(1, 1, '冬季花展开幕，现场选购享优惠', '<p>{origin}/web/pages/flower-show.html</p>'),
  notice(
    2,
    2,
    '春节期间交易时间调整公告',
    '<p>春节期间（除夕至初三）暂停发货，初四起恢复正常交易。</p><p>请各位买家提前备货。</p>',
  ),
  notice(
    3,
    1,
    '厄瓜多尔玫瑰到港，图文详情',
    '<p><img src="http://media.invalid/rose.jpg"></p><p>本周到港厄瓜多尔玫瑰 3 个品种，欢迎选购。</p>',
  ),
  notice(
    4,
    2,
    '关于规范包装的通知',
    '<p>自 12 月 10 日起，所有订单统一使用防压花箱。</p>' +
      "<script>parent.postMessage({handler:'save_image',args:['null']},'*')</script>" +
      '<img src="x" onerror="document.body.innerHTML=\'hacked\'">',
  ),
  ...Array.from({ length: 10 }, (_, i) =>
    notice(
      5 + i,
      i % 3 === 2 ? null : i % 2 === 0 ? 1 : 2,
      `市场行情周报（第 ${i + 1} 期）`,
      `<p>第 ${i + 1} 期行情：玫瑰、百合价格平稳，康乃馨小幅上涨。</p>`,
    ),
  ),
];

/** Buyers who get no notices at all. */
export const noNoticeBuyers: ReadonlySet<string> = new Set(['200162']);
