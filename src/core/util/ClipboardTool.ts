import { AlertToast } from '../feedback/AlertToast';

async function writeClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, not a secure page): try the selection route below.
  }
  return copyBySelection(text);
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '-9999px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export class ClipboardTool {
  /** Copies `text` and confirms with "复制成功" (or `title`); an empty text does nothing. */
  static async setDataToast(
    text: string | null | undefined,
    { title = '' }: { title?: string } = {},
  ): Promise<void> {
    if (text === null || text === undefined || text === '') return;
    const copied = await writeClipboard(text);
    // Never confirm a copy that did not happen.
    if (!copied) return;
    await new AlertToast().showAlertToast(title === '' ? '复制成功' : title);
  }
}
