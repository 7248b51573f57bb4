/*
 * Covers three things: how the stored text selects a theme mode, which colours reach the document
 * root once the controller starts, and which locale names get Chinese control labels. The
 * undefined case leaves the key out of the store altogether.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore, setPlatformStoreForTests } from '../store/platformStore';
import { SpUtil } from '../store/SpUtil';
import { StorageKeys } from '../store/storageKeys';
import { controlLabelsFor } from './LuIntl';
import { ThemeController } from './ThemeController';

describe('ThemeController', () => {
  it.each([
    [undefined, 'system'],
    ['Dark', 'dark'],
    ['Light', 'light'],
    ['dark', 'system'],
    ['light', 'system'],
  ])('"pvo_app_theme" = %j gives theme mode %s', async (stored, mode) => {
    setPlatformStoreForTests(memoryStore(stored === undefined ? {} : { [StorageKeys.appTheme]: stored }));
    // The store is swapped first and SpUtil is then reset and awaited, because getThemeMode is
    // synchronous and cannot wait for preferences to load.
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    expect(new ThemeController().getThemeMode()).toBe(mode);
  });

  it('publishes the light theme as CSS custom properties when it starts', () => {
    const controller = new ThemeController();
    controller.onInit();
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--pvo-primary')).toBe('#16c79e');
    expect(root.getPropertyValue('--adm-color-primary')).toBe('#16c79e');
    expect(root.getPropertyValue('--pvo-page-background')).toBe('#f3f6f6');
    expect(root.getPropertyValue('--pvo-divider')).toBe('#eeeeee');
  });
});

describe('control labels', () => {
  it.each([
    ['zh_CN', true],
    ['zh-TW', true],
    ['zh', true],
    ['en_US', false],
  ])('%s uses the Chinese labels: %s', (locale, chinese) => {
    // With `?.` a locale that has no label set yields undefined, which counts as not Chinese.
    expect(controlLabelsFor(locale)?.pasteButtonLabel === '粘贴').toBe(chinese);
  });
});
