import zhCN from 'antd-mobile/es/locales/zh-CN';

/** Translation table of the app, by locale. */
export const LuIntl = {
  keys: {
    zh_CN: { title: '数字化蓟湾' },
    en_US: { title: '数字化蓟湾' },
  } as Readonly<Record<string, Readonly<Record<string, string>>>>,
} as const;

export const appLocale = 'zh-CN';
export const fallbackLocale = 'en-US';
export const supportedLocales: readonly string[] = ['zh-CN', 'en-US'];

/** antd-mobile's Chinese texts for its controls, for `<ConfigProvider locale={…}>`. */
export const antdLocale = zhCN;

/** Labels of the text-selection menu and modal barriers. */
export interface ControlLabels {
  modalBarrierDismissLabel: string;
  selectAllButtonLabel: string;
  pasteButtonLabel: string;
  copyButtonLabel: string;
  cutButtonLabel: string;
  alertDialogLabel: string;
  lookUpButtonLabel: string;
  searchWebButtonLabel: string;
  shareButtonLabel: string;
}

export const ChineseCupertinoLocalizations: Readonly<ControlLabels> = Object.freeze({
  modalBarrierDismissLabel: '拒绝',
  selectAllButtonLabel: '全选',
  pasteButtonLabel: '粘贴',
  copyButtonLabel: '复制',
  cutButtonLabel: '剪切',
  alertDialogLabel: '提示信息',
  lookUpButtonLabel: '查询',
  searchWebButtonLabel: '搜索',
  shareButtonLabel: '分享',
});

/** The Chinese labels serve every Chinese locale ("zh", "zh-CN", "zh_TW", ...); null for others. */
export function controlLabelsFor(locale: string): Readonly<ControlLabels> | null {
  return locale.split(/[-_]/)[0].toLowerCase() === 'zh' ? ChineseCupertinoLocalizations : null;
}
