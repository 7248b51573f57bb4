import { GetxController } from './GetxController';

/** A class used as a registration key (abstract classes included). */
export type InstanceClass<T> = abstract new (...args: never[]) => T;

export interface PutOptions {
  tag?: string;
  /** Never deleted by routes; `Get.delete` needs `force`. */
  permanent?: boolean;
}

export interface LazyPutOptions {
  tag?: string;
  /** Keep the factory when the instance is deleted, so a later `find` builds a new one. */
  fenix?: boolean;
}

export interface DeleteOptions {
  tag?: string;
  /** Also deletes a permanent registration and drops a kept (fenix) factory. */
  force?: boolean;
}

interface Registration {
  readonly cls: InstanceClass<unknown>;
  readonly tag: string;
  readonly factory?: () => unknown;
  instance: unknown;
  built: boolean;
  readonly fenix: boolean;
  readonly permanent: boolean;
  /** Key of the route the registration belongs to; null for permanent or route-less ones. */
  owner: string | null;
  /** A fenix factory kept after its route left; the next build belongs to the route current then. */
  orphaned: boolean;
}

// Per class and tag a stack of registrations: a route that registers a class already registered by
// another route (the same page opened twice, or a replacement opened before the old route leaves)
// gets its own, and the older one is found again once the newer route has left.
const store = new Map<InstanceClass<unknown>, Map<string, Registration[]>>();

let ownerProvider: () => string | null = () => null;

/** The navigator tells the registry which route new registrations belong to. */
export function setOwnerProvider(provider: () => string | null): void {
  ownerProvider = provider;
}

function listFor(cls: InstanceClass<unknown>, tag: string, create: boolean): Registration[] | undefined {
  let byTag = store.get(cls);
  if (!byTag) {
    if (!create) return undefined;
    byTag = new Map();
    store.set(cls, byTag);
  }
  let list = byTag.get(tag);
  if (!list && create) {
    list = [];
    byTag.set(tag, list);
  }
  return list;
}

function prune(cls: InstanceClass<unknown>, tag: string): void {
  const byTag = store.get(cls);
  if (byTag?.get(tag)?.length === 0) byTag.delete(tag);
  if (byTag?.size === 0) store.delete(cls);
}

function describe(cls: InstanceClass<unknown>, tag: string): string {
  return tag ? `${cls.name} (tag "${tag}")` : cls.name;
}

const nextFrame: (cb: () => void) => void = (cb) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => cb());
  else setTimeout(cb, 16);
};

function start(instance: unknown): void {
  if (!(instance instanceof GetxController)) return;
  instance.onInit();
  nextFrame(() => {
    if (!instance.isClosed) instance.onReady();
  });
}

function close(instance: unknown, label: string): void {
  if (!(instance instanceof GetxController) || instance.isClosed) return;
  instance.markClosed();
  try {
    instance.onClose();
  } catch (e) {
    // One failing controller must not keep the others of its route alive.
    console.error(`onClose of ${label} failed`, e);
  }
}

/** An unbuilt factory whose route has left: a new registration takes its place. */
function isKeptFactory(r: Registration | undefined): boolean {
  return r !== undefined && r.orphaned && !r.built;
}

function put<T extends object>(instance: T, options: PutOptions = {}): T {
  const cls = instance.constructor as InstanceClass<unknown>;
  const tag = options.tag ?? '';
  const permanent = options.permanent ?? false;
  const owner = permanent ? null : ownerProvider();
  const list = listFor(cls, tag, true)!;
  const top = list.at(-1);
  const record: Registration = {
    cls,
    tag,
    instance,
    built: true,
    fenix: false,
    permanent,
    owner,
    orphaned: false,
  };
  const sameOwner = top !== undefined && !top.orphaned && top.permanent === permanent && top.owner === owner;
  if (top && (sameOwner || isKeptFactory(top))) {
    list[list.length - 1] = record;
    if (top.built && top.instance === instance) return instance;
    if (top.built) close(top.instance, describe(cls, tag));
  } else {
    list.push(record);
  }
  start(instance);
  return instance;
}

function lazyPut<T>(cls: InstanceClass<T>, factory: () => T, options: LazyPutOptions = {}): void {
  const tag = options.tag ?? '';
  const owner = ownerProvider();
  const list = listFor(cls, tag, true)!;
  const top = list.at(-1);
  // Registered already by the same route: the first registration stands.
  if (top && !top.orphaned && !top.permanent && top.owner === owner) return;
  const record: Registration = {
    cls,
    tag,
    factory,
    instance: undefined,
    built: false,
    fenix: options.fenix ?? false,
    permanent: false,
    owner,
    orphaned: false,
  };
  if (isKeptFactory(top)) list[list.length - 1] = record;
  else list.push(record);
}

function find<T>(cls: InstanceClass<T>, tag = ''): T {
  const record = listFor(cls, tag, false)?.at(-1);
  if (!record) {
    throw new Error(`${describe(cls, tag)} is not registered: register it with Get.put or Get.lazyPut first`);
  }
  if (!record.built) {
    if (record.orphaned) {
      record.owner = ownerProvider();
      record.orphaned = false;
    }
    record.instance = record.factory!();
    record.built = true;
    start(record.instance);
  }
  return record.instance as T;
}

function isRegistered<T>(cls: InstanceClass<T>, tag = ''): boolean {
  return (listFor(cls, tag, false)?.length ?? 0) > 0;
}

function remove<T>(cls: InstanceClass<T>, options: DeleteOptions = {}): boolean {
  const tag = options.tag ?? '';
  const list = listFor(cls, tag, false);
  const record = list?.at(-1);
  if (!list || !record) return false;
  if (record.permanent && !options.force) {
    if (import.meta.env.DEV) console.warn(`${describe(cls, tag)} is permanent; delete it with force`);
    return false;
  }
  const { built, instance } = record;
  if (record.fenix && !options.force) {
    record.instance = undefined;
    record.built = false;
  } else {
    list.pop();
    prune(cls, tag);
  }
  if (built) close(instance, describe(cls, tag));
  return true;
}

/** Deletes what the route registered; called when the route has left the stack. */
export function deleteOwnedBy(routeKey: string): void {
  const closing: Array<[unknown, string]> = [];
  for (const [cls, byTag] of [...store]) {
    for (const [tag, list] of [...byTag]) {
      for (let i = list.length - 1; i >= 0; i--) {
        const record = list[i];
        if (record.owner !== routeKey) continue;
        if (record.built) closing.push([record.instance, describe(cls, tag)]);
        if (record.fenix && list.length === 1) {
          record.instance = undefined;
          record.built = false;
          record.owner = null;
          record.orphaned = true;
        } else {
          list.splice(i, 1);
        }
      }
      prune(cls, tag);
    }
  }
  for (const [instance, label] of closing) close(instance, label);
}

/** Closes and forgets every registration. Tests only. */
export function resetRegistry(): void {
  const all = [...store.values()].flatMap((byTag) => [...byTag.values()].flat());
  store.clear();
  for (const r of all) if (r.built) close(r.instance, describe(r.cls, r.tag));
}

export const registry = { put, lazyPut, find, isRegistered, delete: remove };
