// Where a sign-in leads: a rule of its own, with no dependency on the client or the store.
import { statusText } from '../models/jsonRead';

export const HOME_ROUTE = '/home';
export const FIRST_LOAD_ROUTE = '/firstLoad';
export const BUYER_ACTIVATE_ROUTE = '/pvo_buyerActivate';
export const NO_ACTIVATE_ROUTE = '/pvo_noActivate';
export const SUPPLIER_REFUSED_TEXT = '请使用供应商 app 登录';

export interface SignInNavigation {
  /** A supplier account: refused, no navigation. */
  readonly refused: boolean;
  /** The whole stack becomes "/home". */
  readonly home: boolean;
  /** Opened on top of the stack (after "/home" when both apply). */
  readonly onTop: string | null;
}

/** Where a sign-in leads, from the answer's status and user type and the profile's status. */
export function signInNavigation(
  modelStatus: unknown,
  profileStatus: unknown,
  userType: string | null,
): SignInNavigation {
  if (userType === 'supplier') return { refused: true, home: false, onTop: null };
  const status = statusText(modelStatus);
  const profileHasNoStatus = profileStatus === null || profileStatus === undefined;
  const notActive = profileHasNoStatus || status === '0' || status === '1';
  const onTop = !notActive
    ? null
    : userType === 'buyer'
      ? BUYER_ACTIVATE_ROUTE
      : userType === 'notActive'
        ? NO_ACTIVATE_ROUTE
        : null;
  return { refused: false, home: status === '2', onTop };
}
