import { setPageLoadingView } from '@core/get/GetNavigator';
import { PageLoadingFrame } from '@ui/frame/PageLoadingFrame';
import { ROUTE_TITLES } from './routeTitles';

// Loaded beside the first screen: from here on, a page whose code is on its way shows this frame,
// titled where the route has a fixed title.
setPageLoadingView((page) => (
  <PageLoadingFrame title={Object.hasOwn(ROUTE_TITLES, page.name) ? ROUTE_TITLES[page.name] : undefined} />
));
