/** A text that is there and not empty. */
export const present = (t: string | null | undefined): t is string =>
  t !== null && t !== undefined && t !== '';
