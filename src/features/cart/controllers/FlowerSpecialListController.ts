import { action, makeObservable, observable } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { Get } from '@core/get/Get';
import { asObject } from '@core/json/jsonRead';
import { ResultCode } from '@core/net/Result';
import { FlowerShopSpecialListModel } from '@features/shared/models/FlowerOrderLogisticsModel';
import { parseCount } from '../checkout/OrderPriceHelper';
import { ORDER_SPECIAL_PATH } from './ShoppingCartConfirmController';

/** The regular packaging: the server lists it first; it excludes every other item. */
export const REGULAR_PACKAGING = '常规包装';
/** The passed choice waits this long after the list has arrived. */
export const APPLY_PASSED_DELAY_MS = 100;

/** What the picker is opened with and what "确认" hands back. */
export interface SpecialChoice {
  specialList: FlowerShopSpecialListModel[];
  remark: string;
}

/** Route arguments as a choice: a missing list counts as empty, a missing remark as "". */
export function readSpecialChoice(args: unknown): SpecialChoice | null {
  const map = asObject(args);
  if (!map || Object.keys(map).length === 0) return null;
  const list = Array.isArray(map.specialList) ? map.specialList : [];
  return {
    specialList: list.map((s) =>
      s instanceof FlowerShopSpecialListModel ? s : FlowerShopSpecialListModel.fromJson(s),
    ),
    remark: typeof map.remark === 'string' ? map.remark : '',
  };
}

/** The packaging requirements picker: the items on offer with their counts and the chosen ids. */
export class FlowerSpecialListController extends BaseGetXController {
  readonly specialList = observable.array<FlowerShopSpecialListModel>([], { deep: false });
  /** The ids of the chosen items, in the order they were chosen. */
  readonly selectIds = observable.array<string>([]);
  /** The list's answer is in (whatever it was): the page then shows the items and the remark. */
  listAnswered = false;
  private readonly passed: SpecialChoice | null;
  private applyTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(args: unknown = Get.arguments) {
    super();
    this.passed = readSpecialChoice(args);
    makeObservable(this, {
      listAnswered: observable,
      answered: action,
      fill: action,
      applyPassed: action,
      changeSpecialList: action,
      cardTap: action,
      countChanged: action,
    });
  }

  override onReady(): void {
    void this.getSpecialList();
  }

  override onClose(): void {
    if (this.applyTimer !== null) clearTimeout(this.applyTimer);
    super.onClose();
  }

  /** The list by the unaltered road: anything but 200 leaves it empty, without a message. */
  async getSpecialList(): Promise<void> {
    const r = await this.newest('special', (signal) =>
      this.postPvo(ORDER_SPECIAL_PATH, { getOriginResult: true, networkRetryTimes: 1, signal }),
    );
    if (this.isClosed) return;
    this.answered();
    if (r?.code !== ResultCode.success) return;
    const list = FlowerShopSpecialListModel.listFromJson(r.data);
    if (!list) return;
    this.fill(list);
    this.updateSpecialList();
  }

  answered(): void {
    this.listAnswered = true;
  }

  fill(list: readonly FlowerShopSpecialListModel[]): void {
    this.specialList.replace([...list]);
  }

  /** Applies the passed choice 100 ms after the list has arrived. */
  updateSpecialList(): void {
    if (!this.passed) return;
    if (this.applyTimer !== null) clearTimeout(this.applyTimer);
    this.applyTimer = setTimeout(() => {
      this.applyTimer = null;
      if (!this.isClosed) this.applyPassed();
    }, APPLY_PASSED_DELAY_MS);
  }

  applyPassed(): void {
    for (const item of this.passed?.specialList ?? []) {
      if (item.id === null) continue;
      this.selectIds.push(item.id);
      const i = this.specialList.findIndex((s) => s.id === item.id);
      if (i >= 0) this.specialList[i] = this.specialList[i]!.copyWith(item.count ?? '1');
    }
  }

  /** The remark the picker was opened with ("" without arguments). */
  get passedRemark(): string | null {
    return this.passed ? this.passed.remark : null;
  }

  changeSpecialList(index: number, item: FlowerShopSpecialListModel): void {
    this.specialList[index] = item;
  }

  private isChosen(index: number): boolean {
    const id = this.specialList[index]?.id;
    return id !== null && id !== undefined && this.selectIds.includes(id);
  }

  /** The regular packaging (the first item) is chosen. */
  get firstChosen(): boolean {
    return this.isChosen(0);
  }

  private setCount(index: number, count: string | null): void {
    this.changeSpecialList(index, this.specialList[index]!.copyWith(count));
  }

  private dropFirst(): void {
    const first = this.specialList[0];
    if (!first || first.id === null) return;
    this.selectIds.remove(first.id);
    this.setCount(0, null);
  }

  private clearAll(): void {
    this.selectIds.clear();
    this.specialList.forEach((_, i) => this.setCount(i, null));
  }

  /**
   * None of the item is left (its limit is 0 or missing): it cannot be chosen. The regular packaging
   * never counts as sold out, since it comes back whenever nothing else is chosen.
   */
  isSoldOut(index: number): boolean {
    const item = this.specialList[index];
    return index !== 0 && item !== undefined && parseCount(item.specialLimit, 0).lte(0);
  }

  /** A tap on a card outside its count input: the item is chosen with 1, unless it is sold out. */
  cardTap(index: number): void {
    const item = this.specialList[index];
    if (!item || item.id === null || this.selectIds.includes(item.id) || this.isSoldOut(index)) return;
    if (index !== 0 && this.firstChosen) this.dropFirst();
    if (index === 0) this.clearAll();
    this.selectIds.push(item.id);
    this.setCount(index, '1');
  }

  /** A count reported by the count input of the item at `index`. */
  countChanged(index: number, n: number): void {
    const item = this.specialList[index];
    if (!item || item.id === null) return;
    if (n > 0 && item.specialName !== REGULAR_PACKAGING) {
      if (this.firstChosen && index !== 0) this.dropFirst();
      if (!this.selectIds.includes(item.id)) this.selectIds.push(item.id);
      this.setCount(index, String(n));
    } else if (n > 0) {
      // The regular packaging is chosen alone, always with 1.
      this.clearAll();
      this.selectIds.push(item.id);
      this.setCount(index, '1');
    } else {
      this.selectIds.remove(item.id);
      this.setCount(index, null);
      const first = this.specialList[0];
      if (this.selectIds.length === 0 && first && first.id !== null) {
        this.selectIds.push(first.id);
        this.setCount(0, '1');
      }
    }
  }

  /** The chosen items in list order, or null when nothing is chosen. */
  chosenInListOrder(): FlowerShopSpecialListModel[] | null {
    if (this.selectIds.length === 0) return null;
    return this.specialList.filter((s) => s.id !== null && this.selectIds.includes(s.id));
  }
}

/** The remark as handed back: every backslash becomes one blank. */
export function cleanRemark(text: string): string {
  return text.replace(/\\/g, ' ');
}
