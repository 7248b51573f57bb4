// The transaction record with 200 movements, twenty a page, by the list benches' measure
// (scripts/listBench.ts): the page's opening until its first rows, the longest task while it opens,
// 5 s of flinging while the next pages land, and a row tap until its note is shown open.
//   VITE_E2E=1 npx vite build --outDir .bench-dist && npx tsx scripts/bench-trades.ts [--dist DIR] [--runs 3]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, option, runBench, standinPost, startStandin } from './benchSupport';
import { onScreen, printListFigures, runListBench, type ListBench } from './listBench';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAGES = 10;
const PAGE_SIZE = 20;
const ROWS = PAGES * PAGE_SIZE;
const RECORD_PATH = '/v3/order/get-trade-record';
const LIST = '[data-route="/pvo_transactionRecordPage"]';
const ROW = `${LIST} [data-testid="trade-row"]`;

function row(i: number): Record<string, string> {
  const refund = i % 3 === 0;
  return {
    id: String(800000 + i),
    businessType: refund ? 'ORDERREFUND' : i % 3 === 1 ? 'LOGISTICS' : 'ORDERPAY',
    businessTypeText: refund ? '订单退款' : i % 3 === 1 ? '物流费' : '订单支付',
    ioType: refund ? '1' : '2',
    amount: (10 + i * 1.25).toFixed(2),
    rebateCoin: i % 4 === 0 ? '5' : '0.00',
    payTypeText: ['支付宝', '微信', '余额'][i % 3]!,
    relateOrderNo: i % 3 === 1 ? `LOGB${String(i).padStart(5, '0')}` : `PB${String(i).padStart(5, '0')}`,
    description: '鲜花订单',
    createdTime: `2025-09-${String(16 - Math.floor(i / 20)).padStart(2, '0')} 08:05:33`,
    extInfo: i % 2 === 0 ? '退款说明：缺货 2 扎，按实付金额原路退回' : '',
  };
}

/** Ten full pages by page number, then an empty one that ends the list. */
async function seedPages(base: string): Promise<void> {
  await standinPost(base, '/__test/reset', {});
  for (let p = 1; p <= PAGES + 1; p++) {
    const list = p <= PAGES ? Array.from({ length: PAGE_SIZE }, (_, i) => row((p - 1) * PAGE_SIZE + i)) : [];
    await standinPost(base, '/__test/rules', {
      path: RECORD_PATH,
      match: { page: String(p) },
      envelope: { code: 200, msg: '成功', data: { list, totalIncome: '1234.50', totalExpense: '5678.90' } },
    });
  }
}

async function main(): Promise<void> {
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  try {
    const bench: ListBench = {
      title: `transaction record of ${ROWS} movements, ${PAGE_SIZE} a page`,
      buyer: '200001',
      runs: Number(option('runs', '3')),
      seed: () => seedPages(base),
      open: {
        what: 'opening → first rows drawn',
        start: `void window.__pvo.Get.toNamed('/pvo_transactionRecordPage')`,
        done: `document.querySelector('${ROW}') !== null`,
      },
      scroller: `${LIST} [data-testid="refresh-scroller"]`,
      drawnRows: ROW,
      // A row with a note: the tap opens it, and its arrow turns.
      tapSetup: `window.__tapTarget = ${onScreen(`${ROW}:has([data-testid="trade-ext"])`)};
        window.__tapArrow = window.__tapTarget.querySelector('button img').src;`,
      tap: {
        what: 'row tap → its note shown open',
        start: `window.__tapTarget.querySelector('button').click()`,
        done: `window.__tapTarget.querySelector('button img').src !== window.__tapArrow`,
      },
    };
    printListFigures(bench, await runListBench(browser, base, bench));
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-trades', main, 8);
