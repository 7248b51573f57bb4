import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';

export const USER_OFF_APPLY_PATH = '/v1/info/user-off-apply';

/** How long the accepted application's message shows before the sign-out. */
export const SIGN_OUT_DELAY_MS = 1000;

export const DELETION_REFUSED_TEXT = '操作失败';

/** What the application's answer leads to: its toast (none for a silent acceptance), and whether the sign-out follows. */
export function deletionOutcomeOf(result: Result): { toast: string | null; signOut: boolean } {
  const msg = typeof result.msg === 'string' && result.msg !== '' ? result.msg : null;
  if (result.code === ResultCode.success) return { toast: msg, signOut: true };
  return { toast: msg ?? DELETION_REFUSED_TEXT, signOut: false };
}

/** Sends the application; null when it was cancelled. */
export function applyForDeletion(): Promise<Result | null> {
  return PvoDio.post(USER_OFF_APPLY_PATH);
}
