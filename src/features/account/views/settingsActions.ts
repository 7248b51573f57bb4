// What the settings page's rows do, apart from the page itself.
import { settings } from '@core/config/settings';
import { ResultCode, type Result } from '@core/net/Result';
import { isGuestBuyer } from './myCenterCards';

export const SettingsRoutes = {
  changePassword: '/pvo_changePassword',
  expenseDescription: '/pvo_expenseDescription',
  webView: '/pvo_webViewUrl',
  logoutUser: '/pvo_logoutUser',
  aboutUs: '/pvo_aboutUs',
} as const;

/** The rows that a guest's tap signs out instead. */
export type GuestGuardedRow = '登录密码修改' | '账号注销' | '版本更新';

/**
 * How a tap on `row` signs a guest out: the first-load page replaces the stack, or, for "版本更新",
 * is pushed so that Back returns to the settings page. null: not a guest, the row does its own work.
 */
export function guestSignOutOf(row: GuestGuardedRow, buyerId: string | null): 'replace' | 'push' | null {
  if (!isGuestBuyer(buyerId)) return null;
  return row === '版本更新' ? 'push' : 'replace';
}

/** What the deletion-status answer leads to. */
export type DeletionCheck =
  | { readonly kind: 'pending' }
  | { readonly kind: 'apply' }
  | { readonly kind: 'failed'; readonly text: string | null }
  | { readonly kind: 'nothing' };

const isClientCode = (code: number | null) =>
  code !== null && code >= ResultCode.noNetwork && code <= ResultCode.network;

/**
 * The server's own answer decides: 200 is a pending application, any other answer of the server
 * opens the deletion page. A failure of the client (no network, a time-out) says so and opens nothing;
 * a cancelled check does nothing.
 */
export function deletionCheckOf(result: Result | null): DeletionCheck {
  if (!result) return { kind: 'nothing' };
  if (result.code === ResultCode.success) return { kind: 'pending' };
  if (isClientCode(result.code)) {
    return { kind: 'failed', text: typeof result.msg === 'string' && result.msg !== '' ? result.msg : null };
  }
  return { kind: 'apply' };
}

export const pendingDeletionText = (): string =>
  `您可以通过联系我们的客服（客服电话${settings.customerServiceTel}）进行查看账号注销进度`;

/** The in-app web pages of the settings and privacy pages: their title and address. */
export const SettingsWebPages = {
  afterSaleRules: () => ({ title: '售后规则', webViewUrl: `${settings.helpSiteUrl}/buyer/aftersale` }),
  serviceAgreement: () => ({ title: '服务协议', webViewUrl: settings.userAgreementUrl }),
  privacyPolicy: () => ({ title: '隐私政策', webViewUrl: settings.privacyPolicyUrl }),
} as const;
