import { settings } from '../../core/config/settings';

/** The number the web substitute "finds" on the SIM: a seeded buyer of the stand-in. */
export const DEMO_ONE_TAP_PHONE = '13867125403';

/** The demo number: a build may set `oneTapDemoPhone`; otherwise the constant above. */
export function demoOneTapPhone(): string {
  const configured = (settings as Readonly<Record<string, unknown>>).oneTapDemoPhone;
  return typeof configured === 'string' && /^\d{7,15}$/.test(configured) ? configured : DEMO_ONE_TAP_PHONE;
}

/** "138****5403": the first three and last four digits, as the SDK shows a number. */
export function maskPhone(phone: string): string {
  return phone.length < 8 ? phone : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/**
 * The one-time token of the substitute: "onetap-" and the number's digits. The stand-in's one-tap
 * sign-in reads the number back from it, as the real server would learn it from the carrier.
 */
export function demoOneTapToken(phone: string): string {
  return `onetap-${phone.replace(/\D/g, '')}`;
}
