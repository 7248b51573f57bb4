import { AlertToast } from '@core/feedback/UtilAlertToast';
import { asObject } from '@core/json/jsonRead';
import { ClipboardTool } from '@core/util/ClipboardTool';

export const EXPORT_TOAST = '链接复制成功，请及时前往浏览器下载或查看';
export const EXPORT_FAILED = '导出失败';

/** Only a web address may reach the clipboard as a download link. */
export function isWebLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Copies the download link of an export answer's `data` for the buyer to open in a browser; a
 * missing or empty link copies nothing and says nothing.
 */
export async function copyExportLink(data: unknown): Promise<void> {
  const link = asObject(data)?.link;
  if (typeof link !== 'string' || link === '') return;
  // A link of any other kind could run script or open a local file from the clipboard.
  if (!isWebLink(link)) {
    new AlertToast().showToast(EXPORT_FAILED);
    return;
  }
  await ClipboardTool.setDataToast(link, { title: EXPORT_TOAST });
}
