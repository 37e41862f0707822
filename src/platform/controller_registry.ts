/**
 * Controllers registered and found by their class. A controller put while a page
 * route is being built belongs to that route and goes away with it; one put
 * before any route exists lives for the whole process.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance: unknown;
  owner: number | undefined;
}

interface Closable {
  onClose?: () => unknown;
}

const registrations = new Map<unknown, Registration>();
let ownerResolver: () => number | undefined = () => undefined;

function closeInstance(instance: unknown): void {
  const onClose = (instance as Closable | null)?.onClose;
  if (typeof onClose !== 'function') return;
  try {
    const result = onClose.call(instance);
    if (result instanceof Promise) result.catch((e: unknown) => console.log(`controller close failed: ${String(e)}`));
  } catch (e) {
    // One failing controller must not keep the others (or the navigation) from going on.
    console.log(`controller close failed: ${String(e)}`);
  }
}

export class ControllerRegistry {
  /**
   * Registers `instance` under `cls` (its own class when not given). An existing
   * registration wins and is returned, so a page built twice shares one controller;
   * delete first to replace it.
   */
  static put<T>(instance: T, cls?: ControllerClass<T>): T {
    const key = cls ?? (instance as object).constructor;
    const existing = registrations.get(key);
    if (existing) return existing.instance as T;
    registrations.set(key, { instance, owner: ownerResolver() });
    return instance;
  }

  static find<T>(cls: ControllerClass<T>): T {
    const found = registrations.get(cls);
    if (!found) throw new Error(`${cls.name || 'controller'} is not registered`);
    return found.instance as T;
  }

  static isRegistered<T>(cls: ControllerClass<T>): boolean {
    return registrations.has(cls);
  }

  /** Removes the registration and closes the controller; false when none was there. */
  static delete<T>(cls: ControllerClass<T>): boolean {
    const found = registrations.get(cls);
    if (!found) return false;
    registrations.delete(cls);
    closeInstance(found.instance);
    return true;
  }

  /** The navigator tells the registry which route a `put` belongs to. */
  static _setOwnerResolver(resolver: () => number | undefined): void {
    ownerResolver = resolver;
  }

  /** Called by the navigator when the route `owner` leaves the stack. */
  static _releaseOwner(owner: number): void {
    for (const [key, reg] of [...registrations]) {
      if (reg.owner !== owner) continue;
      registrations.delete(key);
      closeInstance(reg.instance);
    }
  }

  /** Tests: forget every registration without closing anything. */
  static _reset(): void {
    registrations.clear();
  }
}
