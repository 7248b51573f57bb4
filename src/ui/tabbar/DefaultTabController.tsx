import { createContext, useContext, type ReactNode } from 'react';
import { useTabController, type TabController } from './TabController';

const DefaultTabControllerContext = createContext<TabController | null>(null);

/** Gives the tab bars and page views below it one controller of `length` tabs. */
export function DefaultTabController({
  length,
  initialIndex = 0,
  children,
}: {
  length: number;
  initialIndex?: number;
  children: ReactNode;
}) {
  const controller = useTabController(length, initialIndex);
  return (
    <DefaultTabControllerContext.Provider value={controller}>{children}</DefaultTabControllerContext.Provider>
  );
}

/** The controller of the nearest DefaultTabController above, if any. */
export function useDefaultTabController(): TabController | null {
  return useContext(DefaultTabControllerContext);
}
