import { useContext, useEffect, useRef, useState } from 'react';
import { AppNavigator, RouteContext, type RouteHandle } from './navigator';

/**
 * Controllers registered by class and owner, found by their class. The owner is the route
 * entry (page, dialog or sheet) whose view made the controller, taken from the route
 * context; the controller is closed when that entry leaves the stack. A controller put
 * with no owner lives for the whole process.
 *
 * A lookup by class finds the nearest route's controller: from a given route, its own or
 * that of the closest entry below it; with no route given, the topmost one. Controllers
 * without an owner come last.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

/** The life-cycle hooks a controller may have; both are optional. */
export interface ControllerHooks {
  /** Runs once, after the view that made the controller was first drawn. */
  onReady?: () => unknown;
  /** Runs once, when the controller's route leaves (or it is deleted). */
  onClose?: () => unknown;
}

/** A route entry, by its handle or its id. */
export type RouteRef = RouteHandle | number;

interface Registration {
  readonly instance: unknown;
  readonly owner: number | undefined;
  ready: boolean;
  readonly closeListeners: Array<() => void>;
}

/** Registrations by class, each class holding at most one per owner. */
const registrations = new Map<unknown, Registration[]>();

const idOf = (ref: RouteRef | undefined): number | undefined => (typeof ref === 'number' ? ref : ref?.id);

function logFailure(what: string, e: unknown): void {
  console.log(`controller ${what} failed: ${String(e)}`);
}

/** Runs a hook; one failing controller must not keep the others (or the navigation) from going on. */
function runHook(instance: unknown, hook: keyof ControllerHooks): void {
  const fn = (instance as ControllerHooks | null)?.[hook];
  if (typeof fn !== 'function') return;
  try {
    const result = fn.call(instance);
    if (result instanceof Promise) result.catch((e: unknown) => logFailure(hook, e));
  } catch (e) {
    logFailure(hook, e);
  }
}

function close(reg: Registration): void {
  runHook(reg.instance, 'onClose');
  for (const listener of reg.closeListeners.splice(0)) {
    try {
      listener();
    } catch (e) {
      logFailure('close listener', e);
    }
  }
}

function remove(key: unknown, reg: Registration): void {
  const regs = registrations.get(key);
  if (!regs) return;
  const i = regs.indexOf(reg);
  if (i < 0) return;
  regs.splice(i, 1);
  if (regs.length === 0) registrations.delete(key);
  close(reg);
}

/** The owners a lookup from `from` tries, nearest first; `undefined` (process-wide) last. */
function searchOrder(from: number | undefined): Array<number | undefined> {
  const ids = AppNavigator.stack.map((h) => h.id);
  // A route that has already left sees only the process-wide controllers.
  const start = from === undefined ? ids.length - 1 : ids.indexOf(from);
  const order: Array<number | undefined> = [];
  for (let i = start; i >= 0; i--) order.push(ids[i]);
  order.push(undefined);
  return order;
}

function lookup(key: unknown, from: RouteRef | undefined): Registration | undefined {
  const regs = registrations.get(key);
  if (!regs) return undefined;
  for (const owner of searchOrder(idOf(from))) {
    const found = regs.find((r) => r.owner === owner);
    if (found) return found;
  }
  return undefined;
}

function registrationOf(instance: unknown): [unknown, Registration] | undefined {
  for (const [key, regs] of registrations) {
    const reg = regs.find((r) => r.instance === instance);
    if (reg) return [key, reg];
  }
  return undefined;
}

export class ControllerRegistry {
  /**
   * Registers `instance` under `cls` (its own class when not given) for `owner` (none: for the
   * whole process). An existing registration of that class and owner wins and is returned,
   * so a view built twice shares one controller; delete first to replace it. An owner that
   * is no longer on the stack registers nothing: the instance is returned as it is.
   */
  static put<T>(instance: T, cls?: ControllerClass<T>, owner?: RouteRef): T {
    const key = cls ?? (instance as object).constructor;
    const ownerId = idOf(owner);
    if (ownerId !== undefined && !AppNavigator.stack.some((h) => h.id === ownerId)) return instance;
    const regs = registrations.get(key) ?? [];
    const existing = regs.find((r) => r.owner === ownerId);
    if (existing) return existing.instance as T;
    regs.push({ instance, owner: ownerId, ready: false, closeListeners: [] });
    registrations.set(key, regs);
    return instance;
  }

  /** The nearest registered controller of `cls` (see above); throws when there is none. */
  static find<T>(cls: ControllerClass<T>, from?: RouteRef): T {
    const found = lookup(cls, from);
    if (!found) throw new Error(`${cls.name || 'controller'} is not registered`);
    return found.instance as T;
  }

  static isRegistered<T>(cls: ControllerClass<T>, from?: RouteRef): boolean {
    return lookup(cls, from) !== undefined;
  }

  /** Removes the controller `find` would give and closes it; false when none was there. */
  static delete<T>(cls: ControllerClass<T>, from?: RouteRef): boolean {
    const found = lookup(cls, from);
    if (!found) return false;
    remove(cls, found);
    return true;
  }

  /**
   * Runs `listener` once when `instance` is closed (its route leaves, or it is deleted), so
   * what a controller hands out goes with it. Throws when `instance` is not registered.
   */
  static whenClosed(instance: object, listener: () => void): () => void {
    const found = registrationOf(instance);
    if (!found) throw new Error(`${instance.constructor.name || 'controller'} is not registered`);
    const listeners = found[1].closeListeners;
    listeners.push(listener);
    return () => {
      const i = listeners.indexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    };
  }

  /** Removes and closes `instance` wherever it is registered; false when it is not. */
  static deleteInstance(instance: unknown): boolean {
    const found = registrationOf(instance);
    if (!found) return false;
    remove(found[0], found[1]);
    return true;
  }

  /** Runs the controller's `onReady` the first time it is asked; false when already done or not registered. */
  static _ready(instance: unknown): boolean {
    const reg = registrationOf(instance)?.[1];
    if (!reg || reg.ready) return false;
    reg.ready = true;
    runHook(instance, 'onReady');
    return true;
  }

  /** The route `owner` has left the stack: its controllers close, newest first. */
  static _releaseOwner(owner: number): void {
    const gone: Array<[unknown, Registration]> = [];
    for (const [key, regs] of registrations) for (const r of regs) if (r.owner === owner) gone.push([key, r]);
    for (const [key, reg] of gone.reverse()) remove(key, reg);
  }

  /** Tests: forget every registration without closing anything. */
  static _reset(): void {
    registrations.clear();
  }
}

AppNavigator._onEntryClosed((entry) => ControllerRegistry._releaseOwner(entry.id));

/**
 * The controller of class `cls` owned by the route this view sits in, made by `create` the
 * first time. Two routes of one page each get their own. `onReady` runs once after the
 * first draw (not again when StrictMode mounts the view twice); `onClose` runs when the
 * route leaves, not when the view unmounts.
 */
export function useRouteController<T>(cls: ControllerClass<T>, create: () => T): T {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error(`${cls.name || 'controller'}: useRouteController used outside a route`);
  const [controller] = useState(() => {
    // A second render of the same route (StrictMode, a remount) meets the registration of the first.
    const own = registrations.get(cls)?.find((r) => r.owner === entry.id);
    return own ? (own.instance as T) : ControllerRegistry.put(create(), cls, entry);
  });
  useEffect(() => {
    ControllerRegistry._ready(controller);
  }, [controller]);
  return controller;
}

/** The nearest controller of `cls` seen from the route this view sits in (see `ControllerRegistry.find`). */
export function useController<T>(cls: ControllerClass<T>): T {
  const entry = useContext(RouteContext);
  const had = useRef<T | undefined>(undefined);
  // A route can leave (a log-out from a reply) while a change it caused still draws its views
  // once more before they go: a view that had its controller keeps it for that last draw.
  if (had.current !== undefined && !ControllerRegistry.isRegistered(cls, entry ?? undefined)) return had.current;
  had.current = ControllerRegistry.find(cls, entry ?? undefined);
  return had.current;
}

/** Controllers a view made through `useViewController`, and the removals their unmounting has asked for. */
const madeByView = new WeakMap<object, { leaving: boolean }>();

/**
 * Like `useRouteController`, but the controller lives as long as the view, not its route: it is
 * registered on the view's route when none of `cls` is registered there yet (else the registered
 * one is used), and the one it registered is removed and closed when the view unmounts. A part of
 * a page that comes and goes (a layer of a tab) thus starts afresh at each showing.
 */
export function useViewController<T extends object>(cls: ControllerClass<T>, create: () => T): T {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error(`${cls.name || 'controller'}: useViewController used outside a route`);
  const [controller] = useState(() => {
    const own = registrations.get(cls)?.find((r) => r.owner === entry.id);
    if (own) return own.instance as T;
    const made = create();
    madeByView.set(made, { leaving: false });
    return ControllerRegistry.put(made, cls, entry);
  });
  useEffect(() => {
    const mark = madeByView.get(controller);
    if (mark) mark.leaving = false;
    ControllerRegistry._ready(controller);
    return () => {
      if (!mark) return;
      // StrictMode unmounts and mounts a view again at once: only a view still gone a moment
      // later has really left.
      mark.leaving = true;
      void Promise.resolve().then(() => {
        if (mark.leaving) ControllerRegistry.deleteInstance(controller);
      });
    };
  }, [controller]);
  return controller;
}
