import type { CSSProperties, ReactNode } from 'react';
import { Get } from '@core/get/Get';
import { getNavigatorSnapshot } from '@core/get/navigator';
import { useRouteOnStack } from '../dialogs/useRouteOnStack';
import styles from './showElasticDialog.module.css';

export interface ElasticDialogOptions {
  builder: () => ReactNode;
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The pop-up's name, so that only this dialog is closed by `Get.backPopup(name)`. */
  name?: string;
}

// Elastic-out with a period of 0.85, sampled for CSS linear(); where linear() is not supported
// the style sheet's overshooting curve stands in.
function elasticOut(t: number, period = 0.85): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * 2 * Math.PI) / period) + 1;
}

const ELASTIC_OUT = `linear(${Array.from({ length: 41 }, (_, i) => elasticOut(i / 40).toFixed(4)).join(', ')})`;
const ENTER_STYLE: CSSProperties = { animationTimingFunction: `ease-out, ${ELASTIC_OUT}` };

function ElasticDialogBody({ builder }: { builder: () => ReactNode }) {
  const open = useRouteOnStack();
  return (
    <div className={styles.safeArea}>
      <div className={open ? styles.enter : styles.exit} style={open ? ENTER_STYLE : undefined}>
        {builder()}
      </div>
    </div>
  );
}

// The names of the elastic dialogs on the stack: a check that waits for no open dialog (the coin
// page's greetings) counts only the others, so it may show its own above one of these.
// Counted per name: two open dialogs may share one.
const elasticOpen = new Map<string, number>();
let opened = 0;

/** The top route is an elastic dialog (`Get.isDialogOpen` is true for it too). */
export function isElasticDialogOnTop(): boolean {
  const top = getNavigatorSnapshot().stack.at(-1);
  return top?.kind === 'dialog' && (elasticOpen.get(top.name) ?? 0) > 0;
}

/**
 * Shows `builder`'s view as a dialog that fades in and springs up from below its place; resolves
 * with the dialog's result when it closes.
 */
export function showElasticDialog<T = unknown>({
  builder,
  barrierDismissible = true,
  name,
}: ElasticDialogOptions): Promise<T | undefined> {
  const routeName = name ?? `elastic-dialog-${++opened}`;
  elasticOpen.set(routeName, (elasticOpen.get(routeName) ?? 0) + 1);
  return Get.dialog<T>(() => <ElasticDialogBody builder={builder} />, {
    barrierDismissible,
    name: routeName,
  }).finally(() => {
    const left = (elasticOpen.get(routeName) ?? 1) - 1;
    if (left > 0) elasticOpen.set(routeName, left);
    else elasticOpen.delete(routeName);
  });
}
