/**
 * The amount inside an order string ("…&biz_content={…"total_amount":"12.30"…}&…"), for the
 * cashier to show; null when the string holds none. Only read, never trusted: the server decides.
 */
export function orderStringAmount(orderString: string): string | null {
  let biz: string | null;
  try {
    biz = new URLSearchParams(orderString).get('biz_content');
  } catch {
    return null;
  }
  if (!biz) return null;
  try {
    const parsed: unknown = JSON.parse(biz);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const amount = (parsed as Record<string, unknown>).total_amount;
    return typeof amount === 'string' && /^\d+(\.\d{1,2})?$/.test(amount) ? amount : null;
  } catch {
    return null;
  }
}
