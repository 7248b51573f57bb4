import type { ReactNode } from 'react';
import {
  back,
  backPopup,
  navigation,
  offAllNamed,
  offNamed,
  offNamedUntil,
  openPopup,
  to,
  toNamed,
  until,
} from './navigator';
import { registry } from './registry';

export type { NavigateOptions, RouteInfo, WillPopCallback } from './navigator';
export type { DeleteOptions, InstanceClass, LazyPutOptions, PutOptions } from './registry';
export { setRootBackHandler } from './navigator';

const BARRIER_COLOR = 'rgba(0,0,0,0.54)';

export interface DialogRouteOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
}

export interface BottomSheetRouteOptions {
  /** A tap above the sheet closes it (default true). */
  isDismissible?: boolean;
  barrierColor?: string;
  name?: string;
}

/**
 * The controller registry and the navigator in one place. Controllers are registered and found by
 * class; a registration belongs to the route that was being opened or was on top when it was made,
 * and goes when that route leaves the stack.
 */
export const Get = {
  put: registry.put,
  lazyPut: registry.lazyPut,
  find: registry.find,
  isRegistered: registry.isRegistered,
  delete: registry.delete,

  to,
  toNamed,
  offNamed,
  offAllNamed,
  offNamedUntil,
  until,
  back,
  /** Closes the pop-up of that name when it is on top; never a page. */
  backPopup,

  /** Opens a dialog route; resolves with the value given to `Get.back`, or undefined. */
  dialog<T = unknown>(render: () => ReactNode, options: DialogRouteOptions = {}): Promise<T | undefined> {
    return openPopup<T>(
      'dialog',
      {
        render,
        dismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? BARRIER_COLOR,
      },
      options.name,
    );
  },

  /** Opens a bottom-sheet route; resolves with the value given to `Get.back`, or undefined. */
  bottomSheet<T = unknown>(
    render: () => ReactNode,
    options: BottomSheetRouteOptions = {},
  ): Promise<T | undefined> {
    return openPopup<T>(
      'bottomSheet',
      {
        render,
        dismissible: options.isDismissible ?? true,
        barrierColor: options.barrierColor ?? BARRIER_COLOR,
      },
      options.name,
    );
  },

  /** Parameters of the route being opened, else of the top page route. */
  get parameters(): Readonly<Record<string, string>> {
    return navigation.parameters;
  },
  /** Arguments of the route being opened, else of the top page route. */
  get arguments(): unknown {
    return navigation.arguments;
  },
  /** The top page route's name as opened, query included. */
  get currentRoute(): string {
    return navigation.currentRoute;
  },
  get previousRoute(): string {
    return navigation.previousRoute;
  },
  /** The top route is a dialog. */
  get isDialogOpen(): boolean {
    return navigation.isDialogOpen;
  },
  /** The top route is a bottom sheet. */
  get isBottomSheetOpen(): boolean {
    return navigation.isBottomSheetOpen;
  },
};
