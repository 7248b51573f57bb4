import type { CSSProperties, ReactNode } from 'react';
import { Get } from '@core/get/Get';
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

/**
 * Shows `builder`'s view as a dialog that fades in and springs up from below its place; resolves
 * with the dialog's result when it closes.
 */
export function showElasticDialog<T = unknown>({
  builder,
  barrierDismissible = true,
  name,
}: ElasticDialogOptions): Promise<T | undefined> {
  return Get.dialog<T>(() => <ElasticDialogBody builder={builder} />, { barrierDismissible, name });
}
