import type { ComponentType } from 'react';

/** Loads a page's chunk; the page is its module's default export. */
export type PageLoader = () => Promise<{ default: ComponentType }>;

/** Registers a route's controllers (normally with `Get.lazyPut`) when the route is opened. */
export type Bindings = () => void;

/** Loads a binding kept in a chunk of its own, so its controllers' code leaves the first screen. */
export type BindingLoader = () => Promise<Bindings>;

/** 'default' and 'cupertino' both slide in from the right; 'fadeIn' fades. */
export type Transition = 'default' | 'cupertino' | 'fadeIn';

/** A step run before a route opens; the lowest priority runs first. */
export class GetMiddleware {
  priority = 0;

  /** A route name to open instead of `route` (the name as asked, query included), or null. */
  redirect(_route: string): string | null {
    return null;
  }

  /** May swap the page that is about to open. */
  onPageCalled(page: GetPage): GetPage {
    return page;
  }

  /** May swap the binding that is about to run. */
  onBindingsStart(binding: Bindings | undefined): Bindings | undefined {
    return binding;
  }

  /** The route has left the stack and its page is gone. */
  onPageDispose(): void {}
}

export interface GetPage {
  readonly name: string;
  readonly page: PageLoader;
  readonly binding?: Bindings;
  /** A binding loaded with the page: the page renders once it has run. */
  readonly loadBinding?: BindingLoader;
  readonly transition: Transition;
  /** In the order they run. */
  readonly middlewares: readonly GetMiddleware[];
}

export interface GetPageOptions {
  name: string;
  page: PageLoader;
  binding?: Bindings;
  loadBinding?: BindingLoader;
  transition?: Transition;
  middlewares?: readonly GetMiddleware[];
}

/** A route entry of the table. */
export function GetPage(options: GetPageOptions): GetPage {
  const middlewares = [...(options.middlewares ?? [])].sort((a, b) => a.priority - b.priority);
  return Object.freeze({
    name: options.name,
    page: options.page,
    binding: options.binding,
    loadBinding: options.loadBinding,
    transition: options.transition ?? 'default',
    middlewares: Object.freeze(middlewares),
  });
}
