/*
 * Draws a full-screen login page from a `SheetConfig` and reports what the user does through
 * callbacks. The component keeps three pieces of state: the agreement box, the alert and the
 * toast. A tap on the login button goes through `login`, which calls `onLogin` only when the box
 * is checked and otherwise falls back to the alert or the toast. The alert's button goes through
 * `agree`, which checks the box and may log in at once. `AgreementList` renders the same
 * agreements in the privacy line and in the alert. Nothing here removes the page itself, so that
 * is left to the parent.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { px } from '@core/theme/px';
import { maskPhone } from './demoPhone';
import { isTransparent, type Agreement, type SheetConfig } from './sheetConfig';
import styles from './AliAuthSheet.module.css';

export interface AliAuthSheetProps {
  config: SheetConfig;
  /** The full number; the sheet shows it masked. */
  phone: string;
  /**
   * Fired only by the back button in the bar, so it cannot fire when `nav.hidden` or
   * `nav.returnHidden` is set.
   */
  onReturn: () => void;
  onSwitch: () => void;
  /**
   * `index` is the position in `config.custom.names`, counted from 0, so the second name reports
   * 1. Neither this nor `onSwitch` waits for the agreement box.
   */
  onItem: (index: number) => void;
  /** The user asked for the token with the agreement box checked. */
  onLogin: () => void;
}

// Where an element goes when the configuration leaves its offset unset (layout units below the bar).
const DEFAULT_TOP = { logo: 40, slogan: 150, number: 200, button: 250, switchLink: 320, custom: 400 };

/**
 * The SDK's full-screen login page as the web build draws it. The package images the configuration
 * names do not exist on the web, so plain shapes stand in for the logo, the background, the button
 * and item images and the checkbox; texts, colours, sizes and offsets are the configuration's.
 */
export function AliAuthSheet({ config, phone, onReturn, onSwitch, onItem, onLogin }: AliAuthSheetProps) {
  const { nav, logo, slogan, number, loginButton, switchLink, custom, privacy, alert, toast } = config;
  // `privacy.checked` is only the starting value; a new config passed to a mounted sheet does not
  // move the box.
  const [checked, setChecked] = useState(privacy.checked);
  const [alertOpen, setAlertOpen] = useState(false);
  const [toastShown, setToastShown] = useState(false);

  // Hides the toast after `toast.seconds`, so 3 gives 3000 ms. Another login tap while the toast
  // is up sets the same state again, which neither reruns this effect nor extends the time.
  useEffect(() => {
    if (!toastShown) return;
    const timer = setTimeout(() => setToastShown(false), toast.seconds * 1000);
    // Cancels the pending timer on unmount or when the duration changes, so an old timer cannot
    // hide the toast early.
    return () => clearTimeout(timer);
  }, [toastShown, toast.seconds]);

  // The order decides the outcome: a checked box logs in, otherwise the alert takes precedence
  // over the toast. With `alert.show` false and `toast.hidden` true, an unchecked tap changes
  // nothing.
  const login = () => {
    if (checked) return onLogin();
    if (alert.show) return setAlertOpen(true);
    if (!toast.hidden) setToastShown(true);
  };

  // Calls `onLogin` directly because `checked` in this render keeps its old value after
  // `setChecked(true)`; going through `login` would see the box unchecked and open the alert
  // again. Without `alert.autoLogin` the user has to tap the login button once more.
  const agree = () => {
    setChecked(true);
    setAlertOpen(false);
    if (alert.autoLogin) onLogin();
  };

  // Shared by the number and the panel behind it, which starts 36 units higher and is clamped at
  // 0: an unset top gives 200 and a panel at 164, while a top of 20 gives a panel at 0.
  const numberTop = number.top ?? DEFAULT_TOP.number;
  // Only null takes the fallback; an offset of 0 is a real position and is kept.
  const at = (top: number | null, fallback: number): CSSProperties => ({ top: px(top ?? fallback) });
  // With no width the button stretches between equal side margins; with one, zero `left` and
  // `right` plus automatic side margins centre it, provided it is absolutely positioned. The
  // radius is half the height, so a height of 50 gives 25 and fully rounded ends. `offsetX` is a
  // transform, so it shifts the button in either case without changing its size.
  const button: CSSProperties = {
    ...at(loginButton.top, DEFAULT_TOP.button),
    height: px(loginButton.height),
    borderRadius: px(loginButton.height / 2),
    color: loginButton.textColor,
    fontSize: px(loginButton.textSize),
    background: nav.color,
    transform: loginButton.offsetX ? `translateX(${px(loginButton.offsetX)})` : undefined,
    ...(loginButton.width === null
      ? { left: px(loginButton.margin), right: px(loginButton.margin) }
      : { width: px(loginButton.width), left: 0, right: 0, margin: '0 auto' }),
  };
  // A label drawn in a transparent colour lives in the item's image; without the image the label
  // goes on the stand-in tile instead.
  const labelOnTile = isTransparent(custom.color);

  // The number and the login button are drawn in every configuration, whereas the slogan and the
  // switch link also need non-empty text and the item row needs at least one name. For the privacy
  // line `top` wins over `bottom`, and with both null it sits 28 units from the bottom. The alert
  // and the toast come after the body, outside it, so they are not placed by its offsets.
  return (
    <div
      className={styles.sheet}
      style={{ background: config.backgroundColor }}
      role="dialog"
      aria-label={nav.text}
    >
      <div className={styles.statusBar} style={{ background: config.statusBarColor }} />
      {!nav.hidden && (
        <header className={styles.nav} style={{ background: nav.color }}>
          {!nav.returnHidden && (
            <button
              type="button"
              className={styles.back}
              style={{ width: px(nav.returnWidth), height: px(nav.returnHeight) }}
              aria-label="返回"
              onClick={onReturn}
            >
              <span className={styles.chevron} style={{ borderColor: nav.textColor }} />
            </button>
          )}
          <h1 className={styles.navText} style={{ color: nav.textColor, fontSize: px(nav.textSize) }}>
            {nav.text}
          </h1>
        </header>
      )}

      <div className={styles.body}>
        <div className={styles.backdrop} style={{ background: nav.color }}>
          <div className={styles.panel} style={{ top: px(Math.max(numberTop - 36, 0)) }} />
        </div>

        {!logo.hidden && (
          <div
            className={styles.logo}
            style={{ ...at(logo.top, DEFAULT_TOP.logo), width: px(logo.width), height: px(logo.height) }}
            aria-hidden="true"
          >
            <svg className={styles.logoMark} viewBox="-12 -12 24 24" fill={nav.color}>
              {[0, 72, 144, 216, 288].map((angle) => (
                <ellipse key={angle} cx="0" cy="-5.5" rx="3.6" ry="5.5" transform={`rotate(${angle})`} />
              ))}
              <circle r="3" fill="#fff" />
            </svg>
          </div>
        )}

        {!slogan.hidden && slogan.text && (
          <p
            className={styles.line}
            style={{ ...at(slogan.top, DEFAULT_TOP.slogan), color: slogan.color, fontSize: px(slogan.size) }}
          >
            {slogan.text}
          </p>
        )}

        <p
          className={`${styles.line} ${styles.number}`}
          style={{
            top: px(numberTop),
            color: number.color,
            fontSize: px(number.size),
            transform: number.offsetX ? `translateX(${px(number.offsetX)})` : undefined,
          }}
        >
          {maskPhone(phone)}
        </p>

        <button type="button" className={styles.loginButton} style={button} onClick={login}>
          {loginButton.text}
        </button>

        {!switchLink.hidden && switchLink.text && (
          <button
            type="button"
            className={styles.switchLink}
            style={{
              ...at(switchLink.top, DEFAULT_TOP.switchLink),
              color: switchLink.color,
              fontSize: px(switchLink.size),
            }}
            onClick={onSwitch}
          >
            {switchLink.text}
          </button>
        )}

        {!custom.hidden && custom.names.length > 0 && (
          <div
            className={styles.items}
            style={{ ...at(custom.top, DEFAULT_TOP.custom), gap: px(custom.space) }}
          >
            {custom.names.map((name, index) => (
              <button
                key={index}
                type="button"
                className={styles.item}
                style={{ width: px(custom.itemWidth) }}
                aria-label={name}
                onClick={() => onItem(index)}
              >
                <span
                  className={styles.tile}
                  style={{
                    width: px(custom.itemWidth),
                    height: px(custom.itemHeight),
                    borderRadius: px(Math.min(custom.itemWidth, custom.itemHeight) / 2),
                    color: nav.color,
                    borderColor: nav.color,
                    fontSize: px(Math.min(custom.size, 14)),
                  }}
                >
                  {labelOnTile ? name : null}
                </span>
                {!labelOnTile && (
                  <span
                    className={styles.itemLabel}
                    style={{ color: custom.color, fontSize: px(custom.size) }}
                  >
                    {name}
                  </span>
                )}
              </button>
            ))}
          </div>
        )}

        <div
          className={styles.privacy}
          style={{
            ...(privacy.top !== null ? { top: px(privacy.top) } : { bottom: px(privacy.bottom ?? 28) }),
            left: px(privacy.margin),
            right: px(privacy.margin),
            fontSize: px(privacy.textSize),
            color: privacy.baseColor,
          }}
        >
          {!privacy.checkboxHidden && (
            <button
              type="button"
              role="checkbox"
              aria-checked={checked}
              aria-label="同意协议"
              className={`${styles.checkbox} ${checked ? styles.checked : ''}`}
              style={{
                width: px(privacy.checkboxWidth),
                height: px(privacy.checkboxHeight),
                ...(checked ? { background: privacy.nameColor, borderColor: privacy.nameColor } : {}),
              }}
              onClick={() => setChecked((c) => !c)}
            />
          )}
          <p className={styles.privacyText}>
            {privacy.before}
            <AgreementList
              agreements={privacy.agreements}
              connectors={privacy.connectors}
              color={privacy.nameColor}
            />
            {privacy.end}
          </p>
        </div>
      </div>

      {alertOpen && (
        <div
          className={styles.mask}
          style={{ background: alert.maskShown ? alert.maskColor : 'transparent' }}
          onClick={(e) => {
            // Clicks inside the alert bubble up to the mask, so only a click whose target is the
            // mask itself counts; without that test any tap on the alert's text would close it.
            // Closing this way leaves the box unchecked.
            if (e.target === e.currentTarget && alert.tapMaskCloses) setAlertOpen(false);
          }}
        >
          <div
            className={styles.alert}
            role="alertdialog"
            aria-label={alert.title}
            style={{
              width: px(alert.width),
              minHeight: px(alert.height),
              background: alert.backgroundColor,
              borderRadius: alert.radius.map((r) => px(r)).join(' '),
            }}
          >
            {alert.closeShown && (
              <button
                type="button"
                className={styles.alertClose}
                aria-label="关闭"
                onClick={() => setAlertOpen(false)}
              >
                ×
              </button>
            )}
            <h2
              className={styles.alertTitle}
              style={{ color: alert.titleColor, fontSize: px(alert.titleSize) }}
            >
              {alert.title}
            </h2>
            <p
              className={styles.alertContent}
              style={{
                color: alert.contentColor,
                fontSize: px(alert.contentSize),
                margin: `${px(alert.contentMarginY)} ${px(alert.contentMarginX)}`,
              }}
            >
              {alert.before}
              <AgreementList
                agreements={privacy.agreements}
                connectors={privacy.connectors}
                color={privacy.nameColor}
              />
              {alert.end}
            </p>
            <button
              type="button"
              className={styles.alertButton}
              style={{
                width: px(alert.buttonWidth),
                height: px(alert.buttonHeight),
                borderRadius: px(alert.buttonHeight / 2),
                color: alert.buttonTextColor,
                fontSize: px(alert.buttonTextSize),
                background: nav.color,
              }}
              onClick={agree}
            >
              {alert.buttonText}
            </button>
          </div>
        </div>
      )}

      {toastShown && (
        <div
          className={styles.toast}
          role="status"
          style={{ background: toast.background, color: toast.color, padding: px(toast.padding / 2) }}
        >
          {toast.text}
        </div>
      )}
    </div>
  );
}

/**
 * `connectors[i - 1]` goes in front of agreement `i`: names A, B, C with connectors "," and "&"
 * read "A,B&C". A missing connector becomes an empty string, and surplus ones are ignored.
 */
function AgreementList({
  agreements,
  connectors,
  color,
}: {
  agreements: Agreement[];
  connectors: string[];
  color: string;
}) {
  // An agreement with an empty or absent `url` is plain text in the same colour. The others open
  // in a new tab, so the login page and its state stay in place.
  return (
    <>
      {agreements.map((a, i) => (
        <span key={i}>
          {i > 0 && (connectors[i - 1] ?? '')}
          {a.url ? (
            <a href={a.url} target="_blank" rel="noopener noreferrer" style={{ color }}>
              {a.name}
            </a>
          ) : (
            <span style={{ color }}>{a.name}</span>
          )}
        </span>
      ))}
    </>
  );
}
