import { LuTheme } from './LuTheme';

/** The named skin colours (CSS colour texts of the current skin mode). */
export class Colours {
  static get bgColor01(): string {
    return LuTheme.c('bgColor01');
  }
  static get bgColor02(): string {
    return LuTheme.c('bgColor02');
  }
  static get textColor00(): string {
    return LuTheme.c('textColor00');
  }
  static get textColor01(): string {
    return LuTheme.c('textColor01');
  }
  static get textColor02(): string {
    return LuTheme.c('textColor02');
  }
  static get themeColor01(): string {
    return LuTheme.c('themeColor01');
  }
}
