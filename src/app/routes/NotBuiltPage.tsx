/*
 * Shows a plain notice page for a route, headed by the route's name. Below the notice it lists the
 * query parameters and a shortened text of the arguments object, and leaves that list out when
 * there are neither. The back arrow appears only when there is a route to go back to.
 */
import { Get } from '@core/get/Get';
import { useCanPop, useRoute } from '@core/get/GetNavigator';
import styles from './NotBuiltPage.module.css';

/**
 * Counts the text without the type name or the ellipsis: a string of 200 characters gives "string
 * ", 120 characters and "…".
 */
const SUMMARY_MAX = 120;

/** A short, safe text for whatever object was passed as the route's arguments. */
export function summarizeArguments(value: unknown): string | null {
  // Null tells the page to leave the arguments section out.
  if (value === undefined || value === null) return null;
  // An object without a prototype has no constructor and is called "Object".
  const type = typeof value === 'object' ? (value.constructor?.name ?? 'Object') : typeof value;
  let text: string;
  try {
    // JSON.stringify gives undefined for a function or symbol, hence the fallback to String.
    text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    // Cyclic objects and BigInts end here, leaving just the type name.
    text = '';
  }
  if (text.length > SUMMARY_MAX) text = `${text.slice(0, SUMMARY_MAX)}…`;
  return text ? `${type} ${text}` : type;
}

/** Stands in for every page that is not built yet. */
export default function NotBuiltPage() {
  const route = useRoute();
  const canPop = useCanPop();
  const parameters = Object.entries(route.parameters);
  const args = summarizeArguments(route.arguments);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {canPop && (
          <button type="button" className={styles.back} aria-label="返回" onClick={() => Get.back()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M15.5 4 7.5 12l8 8"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
              />
            </svg>
          </button>
        )}
        <h1 className={styles.title}>{route.name}</h1>
      </header>
      <div className={styles.body}>
        <p className={styles.notice}>该页面暂未开放</p>
        {(parameters.length > 0 || args !== null) && (
          <dl className={styles.details}>
            {parameters.length > 0 && <dt>参数</dt>}
            {parameters.map(([k, v]) => (
              <dd key={k}>
                {k} = {v}
              </dd>
            ))}
            {args !== null && (
              <>
                <dt>对象参数</dt>
                <dd>{args}</dd>
              </>
            )}
          </dl>
        )}
      </div>
    </div>
  );
}
