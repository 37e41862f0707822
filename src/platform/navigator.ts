import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { exitApp } from './exit_app';

/**
 * The app's one navigation stack: pages, dialogs and bottom sheets, each with a
 * handle. The stack lives in memory only, so a reload starts at the first page.
 */

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface EntryOptions {
  /** Route-like name for dialogs and sheets (e.g. 'LoadingDialog'). */
  name?: string;
  /** Back key / browser back on this entry: return true = handled, stay open. */
  onBack?: () => boolean;
  /** Dialogs and sheets: default 'transparent' (our dialogs draw their own dim layer). */
  barrierColor?: string;
  /** A tap on the barrier itself closes the entry. Default false. */
  barrierDismissible?: boolean;
  /** Runs synchronously when the entry leaves the stack, however it leaves. */
  onClosed?: (result: unknown) => void;
}

export interface RouteHandle<R = unknown> {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string;
  readonly args: unknown;
  readonly isOpen: boolean;
  readonly result: Promise<R | undefined>;
}

export interface RoutePage {
  name: string;
  build: () => ReactNode;
}

export class NavEntry<R = unknown> implements RouteHandle<R> {
  static #nextId = 1;
  readonly id = NavEntry.#nextId++;
  readonly result: Promise<R | undefined>;
  isOpen = true;
  /** The page's enter transition has finished (what lies below it may be hidden). */
  entered = false;
  /** Plays the enter transition (not for the first page of the app). */
  readonly animate: boolean;
  readonly backGuards: Array<() => boolean> = [];
  #resolve!: (value: R | undefined) => void;

  constructor(
    readonly kind: EntryKind,
    readonly name: string,
    readonly args: unknown,
    readonly render: (handle: RouteHandle<R>) => ReactNode,
    readonly options: EntryOptions,
    animate: boolean,
  ) {
    this.animate = animate;
    this.result = new Promise<R | undefined>((resolve) => {
      this.#resolve = resolve;
    });
  }

  _finish(result: unknown): void {
    this.isOpen = false;
    this.#resolve(result as R | undefined);
  }
}

export interface NavSnapshot {
  readonly stack: readonly NavEntry[];
  /** Pages that left the stack and still play (or sit under) a transition. */
  readonly leaving: readonly { entry: NavEntry; over: boolean }[];
}

export const TRANSITION_MS = 150;

let pages = new Map<string, RoutePage>();
let snapshot: NavSnapshot = { stack: [], leaving: [] };
const listeners = new Set<() => void>();
/** Told of every entry that leaves the stack (the controller registry closes its controllers). */
const closedListeners = new Set<(entry: RouteHandle) => void>();

function emit(next: Partial<NavSnapshot>): void {
  snapshot = { ...snapshot, ...next };
  for (const l of [...listeners]) l();
}

function pageEntry(name: string, args: unknown, animate: boolean): NavEntry {
  const page = pages.get(name);
  if (!page) throw new Error(`unknown route "${name}"`);
  return new NavEntry('page', name, args, () => page.build(), {}, animate);
}

function markEntered(entry: NavEntry): void {
  const done = () => {
    entry.entered = true;
    emit({});
  };
  if (entry.animate && AppNavigator.animations) setTimeout(done, TRANSITION_MS);
  else entry.entered = true;
}

/** Keeps closed pages drawn for one transition: over the stack (a pop) or under it (replace-all). */
function keepLeaving(entries: NavEntry[], over: boolean): void {
  if (!AppNavigator.animations) return;
  const kept = entries.filter((e) => e.kind === 'page').map((entry) => ({ entry, over }));
  if (kept.length === 0) return;
  snapshot = { ...snapshot, leaving: [...snapshot.leaving, ...kept] };
  setTimeout(() => emit({ leaving: snapshot.leaving.filter((l) => !kept.includes(l)) }), TRANSITION_MS);
}

function closeEntry(entry: NavEntry, result: unknown): void {
  entry._finish(result);
  for (const l of [...closedListeners]) {
    try {
      l(entry);
    } catch (e) {
      console.log(`route close listener failed: ${String(e)}`);
    }
  }
  try {
    entry.options.onClosed?.(result);
  } catch (e) {
    console.log(`route close callback failed: ${String(e)}`);
  }
}

export class AppNavigator {
  /** Transitions on; tests switch them off so leaving pages vanish at once. */
  static animations = true;

  /** Sets the route table and shows `home` as the only page (not through a route name). */
  static init(routes: readonly RoutePage[], home?: RoutePage): void {
    pages = new Map(routes.map((p) => [p.name, p]));
    const old = [...snapshot.stack];
    snapshot = { stack: [], leaving: [] };
    for (const e of old.reverse()) closeEntry(e, undefined);
    if (home) {
      const entry = new NavEntry('page', home.name, undefined, () => home.build(), {}, false);
      entry.entered = true;
      snapshot = { stack: [entry], leaving: [] };
    }
    emit({});
  }

  static hasRoute(name: string): boolean {
    return pages.has(name);
  }

  static push(name: string, args?: unknown): RouteHandle {
    return AppNavigator.#pushEntry(pageEntry(name, args, true));
  }

  /**
   * Pushes a page that has no route of its own: it slides in, pops and takes the back key like a
   * named one, and reads `args` as a named page reads its route arguments.
   */
  static pushPage(build: () => ReactNode, name: string, args?: unknown): RouteHandle {
    return AppNavigator.#pushEntry(new NavEntry('page', name, args, () => build(), {}, true));
  }

  static #pushEntry(entry: NavEntry): RouteHandle {
    markEntered(entry);
    emit({ stack: [...snapshot.stack, entry] });
    return entry;
  }

  static replaceAll(name: string, args?: unknown): RouteHandle {
    const entry = pageEntry(name, args, true);
    const old = [...snapshot.stack];
    snapshot = { ...snapshot, stack: [] };
    for (const e of [...old].reverse()) closeEntry(e, undefined);
    // The old pages stay drawn under the new one until it has slid in.
    keepLeaving(old, false);
    markEntered(entry);
    emit({ stack: [entry] });
    return entry;
  }

  static showDialog<R = unknown>(render: (h: RouteHandle<R>) => ReactNode, options: EntryOptions = {}): RouteHandle<R> {
    return AppNavigator.#showOver<R>('dialog', render, options);
  }

  static showBottomSheet<R = number>(render: (h: RouteHandle<R>) => ReactNode, options: EntryOptions = {}): RouteHandle<R> {
    return AppNavigator.#showOver<R>('sheet', render, options);
  }

  static #showOver<R>(kind: EntryKind, render: (h: RouteHandle<R>) => ReactNode, options: EntryOptions): RouteHandle<R> {
    const entry = new NavEntry<R>(kind, options.name ?? kind, undefined, render, options, false);
    entry.entered = true;
    emit({ stack: [...snapshot.stack, entry as NavEntry] });
    return entry;
  }

  /** Pops the top entry; false when only one page is left (or nothing is open). */
  static pop(result?: unknown): boolean {
    const top = snapshot.stack.at(-1);
    if (!top) return false;
    if (top.kind === 'page' && snapshot.stack.filter((e) => e.kind === 'page').length <= 1) return false;
    return AppNavigator.close(top, result);
  }

  /** Closes the entry behind `handle` wherever it sits; false when it is already closed. */
  static close(handle: RouteHandle, result?: unknown): boolean {
    const entry = snapshot.stack.find((e) => e.id === handle.id);
    if (!entry || !entry.isOpen) return false;
    const wasTop = entry === snapshot.stack.at(-1);
    snapshot = { ...snapshot, stack: snapshot.stack.filter((e) => e !== entry) };
    closeEntry(entry, result);
    if (wasTop) keepLeaving([entry], true);
    emit({});
    return true;
  }

  static get current(): RouteHandle | undefined {
    return snapshot.stack.at(-1);
  }

  static get currentRouteName(): string | undefined {
    return snapshot.stack.at(-1)?.name;
  }

  /** Every open entry, bottom first. */
  static get stack(): readonly RouteHandle[] {
    return snapshot.stack;
  }

  /**
   * What the back key does: the top entry's guards decide first; otherwise a dialog
   * or sheet closes, a page pops, and the last page leaves the app.
   */
  static handleBack(): void {
    const top = snapshot.stack.at(-1);
    if (!top) return;
    const guards = [...top.backGuards].reverse();
    if (top.options.onBack) guards.push(top.options.onBack);
    for (const guard of guards) {
      if (guard()) return;
    }
    if (top.kind !== 'page') {
      AppNavigator.close(top);
      return;
    }
    if (!AppNavigator.pop()) exitApp();
  }

  static _subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  static _snapshot(): NavSnapshot {
    return snapshot;
  }

  /** Calls `listener` with each entry as it leaves the stack, however it leaves. */
  static _onEntryClosed(listener: (entry: RouteHandle) => void): () => void {
    closedListeners.add(listener);
    return () => closedListeners.delete(listener);
  }
}

export const RouteContext = createContext<NavEntry | null>(null);

/** Inside a page, dialog or sheet: its own handle. */
export function useRouteHandle(): RouteHandle {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRouteHandle used outside a route');
  return entry;
}

/** Inside a page: the arguments it was pushed with. */
export function useRouteArgs<T>(): T {
  return useRouteHandle().args as T;
}

/** A back guard for the route this component sits in (newest guard asked first). */
export function useBackGuard(guard: () => boolean): void {
  const entry = useContext(RouteContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!entry) return;
    const fn = () => latest.current();
    entry.backGuards.push(fn);
    return () => {
      const i = entry.backGuards.indexOf(fn);
      if (i >= 0) entry.backGuards.splice(i, 1);
    };
  }, [entry]);
}
