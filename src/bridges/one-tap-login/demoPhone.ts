import { settings } from '@core/config/settings';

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
 * The carrier's one-time token for the number, as the SDK would get it over mobile data: the
 * stand-in plays the carrier and later exchanges the token for the number. Null when refused.
 */
export async function fetchOneTapToken(phone: string): Promise<string | null> {
  try {
    const res = await fetch(settings.oneTapCarrierUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone }),
    });
    if (!res.ok) return null;
    const body = (await res.json()) as { token?: unknown };
    return typeof body.token === 'string' && body.token !== '' ? body.token : null;
  } catch {
    return null;
  }
}
