import { PageLoadingFrame } from '@ui/frame/PageLoadingFrame';
import { ROUTE_TITLES } from './routeTitles';

/** The loading frame of a route, titled where the route has a fixed title. */
export default function RouteLoadingFrame({ name }: { name: string }) {
  return <PageLoadingFrame title={Object.hasOwn(ROUTE_TITLES, name) ? ROUTE_TITLES[name] : undefined} />;
}
