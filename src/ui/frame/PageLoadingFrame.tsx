import type { CSSProperties } from 'react';
import { Get } from '@core/get/Get';
import { useCanPop } from '@core/get/GetNavigator';
import { FadingCircle } from '@ui/toast/EasyLoadingHost';
import { PvoAppBar } from './PvoAppBar';

// Styles in the component: the frame loads as one small file, without a style sheet of its own.
const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
const FRAME: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  background: '#f5f5f5',
};
const BAR: CSSProperties = {
  ...centred,
  flex: 'none',
  height: 44,
  paddingTop: 'env(safe-area-inset-top)',
  background: '#ffffff',
  fontSize: 17,
  fontWeight: 600,
  color: '#222222',
};
const BODY: CSSProperties = { ...centred, flex: 1 };
// The look of the app's loading overlay.
const BOX: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
  padding: '15px 20px',
  borderRadius: 5,
  background: 'rgba(0, 0, 0, 0.9)',
};
const TEXT: CSSProperties = { fontSize: 14, color: '#ffffff' };

/**
 * What a page's layer shows at once while its code loads on a slow network: its top bar with the
 * back arrow (and its title where the route names one) and the loading overlay, so the buyer sees
 * where he is going and can leave; the page then draws over the same bar.
 */
export function PageLoadingFrame({ title }: { title?: string }) {
  const canPop = useCanPop();
  return (
    <div style={FRAME} data-testid="page-loading-frame">
      {canPop ? (
        <PvoAppBar title={title ?? ''} onBack={() => Get.back()} />
      ) : (
        <header style={BAR}>{title}</header>
      )}
      <div style={BODY}>
        <div style={BOX} role="status" aria-label="加载中">
          <FadingCircle />
          <span style={TEXT}>加载中...</span>
        </div>
      </div>
    </div>
  );
}
