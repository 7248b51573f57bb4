/** True for an absent or empty text and for "null" in any letter case (servers send it as text). */
export function isNullOrEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '' || text.toLowerCase() === 'null';
}

export function isNotNullOrEmpty(text: string | null | undefined): text is string {
  return !isNullOrEmpty(text);
}

export const isNullEmpty = { isNullOrEmpty, isNotNullOrEmpty } as const;
