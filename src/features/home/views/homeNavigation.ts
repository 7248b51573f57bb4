import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { tabShell } from '@core/get/tabShell';
import { MyDate } from '@core/util/MyDate';
import { HALL_DRIVE_DELAY_MS } from '../controllers/Maincontroller';
import { TRADING_HALL_TAB, tradingHall } from '../controllers/tradingHall';

function integer(text: string | null): number | null {
  return text !== null && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/** A trade shortcut ("到场货", "信息交易"), once the gate passed: the hall, then its trade kind. */
export function openTradeKind(index: 0 | 1): void {
  AnalyticsEvents.buryNavigationClick();
  tabShell.changeCurrentIndex(TRADING_HALL_TAB);
  setTimeout(
    () => void tradingHall().then((hall) => hall?.changeOnlyAppBarIndex(index, index === 0 ? 'A' : 'C')),
    HALL_DRIVE_DELAY_MS,
  );
}

/**
 * A category of the grid, once the gate passed. "type" 0 (the roses) opens the kind of trade of the
 * hour at once; any other type opens its style and category 500 ms after the switch.
 */
export function openCategory(roter: string | null | undefined): void {
  AnalyticsEvents.buryNavigationClick();
  if (!roter?.startsWith('/root')) return;
  const query = new URL(roter, 'app://local/').searchParams;
  const type = integer(query.get('type'));
  const index = query.get('index') ?? '';
  const store = query.get('store') ?? '';
  const cart = query.get('cart') ?? '';
  tabShell.changeCurrentIndex(TRADING_HALL_TAB);
  if (type === null) return;
  if (type === 0) {
    const evening = MyDate.isEvening();
    void tradingHall().then((hall) => hall?.changeOnlyAppBarIndex(evening ? 1 : 0, evening ? 'C' : 'A'));
    return;
  }
  const styleIndex = integer(index);
  if (styleIndex === null) return;
  setTimeout(
    () => void tradingHall().then((hall) => hall?.homeChangeStyle(styleIndex, cart, store, type)),
    HALL_DRIVE_DELAY_MS,
  );
}
