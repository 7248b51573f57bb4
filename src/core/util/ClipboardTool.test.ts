/*
 * Drives setDataToast through its outcomes: nothing to copy, a clipboard copy, a fallback through
 * a selected textarea, and a failure of both routes. Results are read from the shared loading
 * store, which should hold a toast only after a successful copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClipboardTool } from './ClipboardTool';
import { easyLoadingStore } from '../feedback/EasyLoading';

let writeText: ReturnType<typeof vi.fn>;

beforeEach(() => {
  writeText = vi.fn(() => Promise.resolve());
  // The spread takes over own properties only, so prototype getters such as userAgent are absent
  // from this stub.
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
});

afterEach(() => {
  // The store outlives a single test; a toast left showing would break the next check that isShow
  // is false.
  easyLoadingStore.dismissNow(false);
  vi.unstubAllGlobals();
});

describe('ClipboardTool.setDataToast', () => {
  it.each([null, undefined, ''])('does nothing for the text %j', async (text) => {
    await ClipboardTool.setDataToast(text);
    expect(writeText).not.toHaveBeenCalled();
    expect(easyLoadingStore.isShow).toBe(false);
  });

  it.each([
    [{}, '复制成功'],
    [{ title: '' }, '复制成功'],
    [{ title: '订单号已复制' }, '订单号已复制'],
  ])('copies and confirms with options %j as "%s"', async (options, toast) => {
    await ClipboardTool.setDataToast('PVO20240305001', options);
    expect(writeText).toHaveBeenCalledWith('PVO20240305001');
    expect(easyLoadingStore.entry).toMatchObject({ kind: 'toast', status: toast });
  });

  it('shows no success when the copy failed both ways', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    const execCommand = vi.fn(() => false);
    // Defined directly on document, so it works even where execCommand does not exist;
    // `configurable` lets the next test define it again.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    await ClipboardTool.setDataToast('PVO20240305001');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(easyLoadingStore.isShow).toBe(false);
    // The helper textarea is gone again.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('falls back to copying a selection when the clipboard refuses', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    Object.defineProperty(document, 'execCommand', { value: vi.fn(() => true), configurable: true });
    await ClipboardTool.setDataToast('PVO20240305001');
    expect(easyLoadingStore.entry?.status).toBe('复制成功');
  });
});
