import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import type { AnimatedListHandle } from '../../home_state';
import './animated_task_list.css';

/** How long a row takes to leave or to come in. */
export const LIST_ITEM_MS = 300;

interface Leaving {
  id: number;
  index: number;
  view: ReactNode;
}

export interface AnimatedTaskListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Draws what a removal hands over for the leaving row. */
  renderLeaving?: (built: unknown) => ReactNode;
  listRef?: Ref<AnimatedListHandle | null>;
  'data-testid'?: string;
}

/**
 * A list that is as tall as its rows and answers removals and insertions by position: a removed
 * row is drawn once more while it shrinks away from its bottom edge, an inserted one grows from
 * its top. The rows themselves are `items` as they are at each draw.
 */
export function AnimatedTaskList<T>({ items, keyOf, renderItem, renderLeaving, listRef, ...rest }: AnimatedTaskListProps<T>): ReactNode {
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const [entering, setEntering] = useState<ReadonlySet<string>>(new Set());
  const nextId = useRef(0);
  const itemsRef = useRef(items);
  itemsRef.current = items;

  useImperativeHandle(
    listRef,
    () => ({
      removeItem(index, buildLeaving) {
        const id = nextId.current++;
        setLeaving((all) => [...all, { id, index, view: renderLeaving?.(buildLeaving()) }]);
        setTimeout(() => setLeaving((all) => all.filter((l) => l.id !== id)), LIST_ITEM_MS);
      },
      insertItem(index) {
        const item = itemsRef.current[index];
        if (item === undefined) return;
        const key = keyOf(item, index);
        setEntering((all) => new Set(all).add(key));
        setTimeout(
          () =>
            setEntering((all) => {
              const next = new Set(all);
              next.delete(key);
              return next;
            }),
          LIST_ITEM_MS,
        );
      },
    }),
    [keyOf, renderLeaving],
  );

  const rows: ReactNode[] = items.map((item, i) => {
    const key = keyOf(item, i);
    return (
      <div key={key} className={entering.has(key) ? 'animated-list__item animated-list__item--in' : 'animated-list__item'}>
        {renderItem(item, i)}
      </div>
    );
  });
  // A leaving row stands where it was until it has shrunk away.
  for (const l of [...leaving].sort((a, b) => a.index - b.index)) {
    rows.splice(
      Math.min(l.index, rows.length),
      0,
      <div key={`leaving-${l.id}`} className="animated-list__item animated-list__item--out" aria-hidden>
        {l.view}
      </div>,
    );
  }
  return <div data-testid={rest['data-testid']}>{rows}</div>;
}
