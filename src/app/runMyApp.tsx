import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { prefetchRoute } from '@core/get/navigator';
import { LuTheme } from '@core/theme/LuTheme';
import { MyApp } from './MyApp';
import { RouteConfig } from './routes/RouteConfig';

export async function runMyApp(page: string): Promise<void> {
  // The first route's chunks travel while the theme loads and React starts.
  prefetchRoute(RouteConfig.getPages, page);
  await LuTheme.init();
  // Transparent status bar with dark icons: on the web the page colour shows through the bar.
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#ffffff');
  const container = document.getElementById('root') as HTMLElement;
  createRoot(container).render(
    <StrictMode>
      <MyApp page={page} />
    </StrictMode>,
  );
  if (import.meta.env.VITE_E2E === '1') {
    // End-to-end tests only (never in a normal build): the modules a test drives directly.
    void import('./e2eHandles').then((m) => m.exposeE2eHandles());
  }
}
