import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';

/** A page whose code comes in a chunk of its own, and a way to fetch that chunk ahead of time. */
export interface ChunkedPage {
  readonly Page: ComponentType;
  /** Fetches the page's code; once it is in, the page draws at once instead of suspending. */
  preload(): Promise<unknown>;
}

function chunkedPage(load: () => Promise<ComponentType>): ChunkedPage {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = (): Promise<ComponentType> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        // A failed fetch may succeed later: the next draw tries again.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  const Suspending = lazy(() => preload().then((component) => ({ default: component })));
  return {
    Page: function ChunkedPageView(): ReactNode {
      // Chosen once per view: switching later would draw the page afresh and lose its state.
      const [component] = useState(() => loaded ?? Suspending);
      return createElement(component);
    },
    preload,
  };
}

// Heavy pages come in their own chunks so the sign-in route appears quickly.
export const homePage = chunkedPage(() => import('../pages/home/home_page').then((m) => m.HomePage));
