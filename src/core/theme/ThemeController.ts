/*
 * Builds one fixed palette, turns it into CSS custom properties and writes them on the document
 * root, so style sheets and antd-mobile controls share the same colours. Data runs one way: onInit
 * hands the object from getTheme to applyThemeVariables, which lets themeVariables flatten it and
 * sets each pair as an inline property. The stored theme mode is read separately and has no
 * influence on the palette.
 */
import './theme.css';
import { TextStyles, type TextStyle } from './TextStyles';
import { GetxController } from '../get/GetxController';
import { SpUtil } from '../store/SpUtil';
import { StorageKeys } from '../store/storageKeys';

export type Brightness = 'light' | 'dark';
export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * themeVariables carries over part of this shape. Elevation, border width and divider thickness,
 * for example, stay in the object, so a style sheet cannot read them through a variable.
 */
export interface AppTheme {
  brightness: Brightness;
  primaryColor: string;
  indicatorColor: string;
  colorScheme: {
    brightness: Brightness;
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    background: string;
    onBackground: string;
  };
  scaffoldBackgroundColor: string;
  canvasColor: string;
  /** Taps give no ink splash. */
  splash: 'none';
  textSelection: { cursorColor: string; selectionHandleColor: string; selectionColor: string };
  textTheme: { titleMedium: TextStyle; bodyMedium: TextStyle; titleSmall: TextStyle };
  inputDecoration: { hintStyle: TextStyle };
  appBar: {
    backgroundColor: string;
    elevation: number;
    iconColor: string;
    borderBottom: { width: number; color: string };
  };
  divider: { color: string; thickness: number; space: number };
}

/**
 * Must stay in six-digit hex form: getTheme appends two alpha digits to it for the selection
 * colour, giving `#16c79e46`. A colour name or a three-digit form would make that text invalid.
 */
const PRIMARY = '#16c79e';
const WHITE = '#ffffff';
const BLACK = '#000000';
const DIVIDER = '#eeeeee';

/**
 * App theme and theme mode for the root view. The theme is light only; `onInit` publishes it as
 * CSS custom properties on :root so style sheets can use `var(--pvo-…)`.
 */
export class ThemeController extends GetxController {
  override onInit(): void {
    applyThemeVariables(this.getTheme());
  }

  /**
   * Each call builds a new object, so changing one result does not affect the next. The TextStyles
   * entries inside it are shared and frozen.
   */
  getTheme(): AppTheme {
    return {
      brightness: 'light',
      primaryColor: PRIMARY,
      indicatorColor: PRIMARY,
      colorScheme: {
        brightness: 'light',
        primary: PRIMARY,
        onPrimary: WHITE,
        secondary: '#03dac6',
        onSecondary: BLACK,
        error: '#b00020',
        onError: WHITE,
        surface: WHITE,
        onSurface: BLACK,
        background: WHITE,
        onBackground: BLACK,
      },
      scaffoldBackgroundColor: '#f3f6f6',
      canvasColor: WHITE,
      splash: 'none',
      // Selected text is the primary colour at alpha 70 (0x46).
      textSelection: { cursorColor: PRIMARY, selectionHandleColor: PRIMARY, selectionColor: `${PRIMARY}46` },
      textTheme: {
        titleMedium: TextStyles.title14,
        bodyMedium: TextStyles.title14,
        titleSmall: TextStyles.textGray12,
      },
      inputDecoration: { hintStyle: TextStyles.textGray14 },
      appBar: {
        backgroundColor: WHITE,
        elevation: 0,
        iconColor: BLACK,
        borderBottom: { width: 1, color: DIVIDER },
      },
      divider: { color: DIVIDER, thickness: 0.6, space: 0.6 },
    };
  }

  /** "Dark" or "Light" under "pvo_app_theme" pick that mode; anything else follows the system. */
  getThemeMode(): ThemeMode {
    // The comparison is case-sensitive, so "dark" ends in 'system'. LuTheme.getTheme reads its own
    // key, expects lower case and falls back to 'light', so the two settings are not
    // interchangeable.
    const stored = SpUtil.getString(StorageKeys.appTheme);
    if (stored === 'Dark') return 'dark';
    if (stored === 'Light') return 'light';
    return 'system';
  }
}

/** The theme as CSS custom properties. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  // Colour and font size are optional in a text style, hence the `?? ''` below; setProperty with
  // an empty text removes the property instead of setting it. The body size arrives as a rem
  // length: title14 gives 14 / 37.5, about 0.373rem.
  const s = theme.colorScheme;
  return {
    '--pvo-primary': theme.primaryColor,
    '--pvo-indicator': theme.indicatorColor,
    '--pvo-on-primary': s.onPrimary,
    '--pvo-secondary': s.secondary,
    '--pvo-on-secondary': s.onSecondary,
    '--pvo-error': s.error,
    '--pvo-on-error': s.onError,
    '--pvo-surface': s.surface,
    '--pvo-on-surface': s.onSurface,
    '--pvo-background': s.background,
    '--pvo-on-background': s.onBackground,
    '--pvo-page-background': theme.scaffoldBackgroundColor,
    '--pvo-canvas': theme.canvasColor,
    '--pvo-cursor': theme.textSelection.cursorColor,
    '--pvo-selection': theme.textSelection.selectionColor,
    '--pvo-body-color': String(theme.textTheme.bodyMedium.color ?? ''),
    '--pvo-body-font-size': String(theme.textTheme.bodyMedium.fontSize ?? ''),
    '--pvo-hint-color': String(theme.inputDecoration.hintStyle.color ?? ''),
    '--pvo-appbar-background': theme.appBar.backgroundColor,
    '--pvo-appbar-icon': theme.appBar.iconColor,
    '--pvo-appbar-border': theme.appBar.borderBottom.color,
    '--pvo-divider': theme.divider.color,
    // antd-mobile's controls take the same primary colour.
    '--adm-color-primary': theme.primaryColor,
  };
}

/**
 * The optional chaining in the default lets this run where there is no DOM: root is then undefined
 * and the call does nothing. Passing another element limits the variables to it and its
 * descendants.
 */
export function applyThemeVariables(
  theme: AppTheme,
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): void {
  if (!root) return;
  // Custom properties have to go through setProperty, as plain assignment on the style object does
  // not set them. Being inline, they win over ordinary `:root` rules for the same names.
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
}

export const ThemeUtils = {
  // Judges the theme object it is given, not the stored mode: the result of getTheme gives false
  // even while getThemeMode returns 'dark'.
  isDark(theme: AppTheme): boolean {
    return theme.colorScheme.brightness === 'dark';
  },
} as const;
