import { action, makeObservable, observable } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';

/** A goods screen whose offers the filter sheet narrows: grade, description, keyword and price order. */
export abstract class OfferFilterController extends BaseGetXController {
  /** Grade filter; empty for every grade. */
  level = '';
  /** "have", "null" or empty. */
  salepoint = '';
  keyword = '';
  /** "asc", "desc" or empty (the server's order). */
  price = '';
  /** A grade, description or keyword filter is chosen. */
  isScreening = false;

  constructor() {
    super();
    makeObservable(this, {
      level: observable,
      salepoint: observable,
      keyword: observable,
      price: observable,
      isScreening: observable,
      changeSelectGrade: action,
      changeSelectMaidian: action,
      changeSelectKeyboard: action,
      changeSelectSort: action,
      resetAllSelectKey: action,
    });
  }

  changeSelectGrade(grade: string): void {
    this.level = grade;
    this.isScreening = true;
  }

  changeSelectMaidian(value: string): void {
    this.salepoint = value;
    this.isScreening = true;
  }

  changeSelectKeyboard(text: string): void {
    this.keyword = text;
    this.isScreening = true;
  }

  /** The price order alone does not mark the filter as chosen. */
  changeSelectSort(order: string): void {
    this.price = order;
  }

  resetAllSelectKey(): void {
    this.level = '';
    this.salepoint = '';
    this.keyword = '';
    this.price = '';
    this.isScreening = false;
  }
}
