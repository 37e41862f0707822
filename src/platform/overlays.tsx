/*
 * Keeps a module-wide list of overlays and draws it through OverlayHost. Inserting or removing an
 * entry replaces the list and then notifies the subscribed hosts, which read it again. An entry
 * draws nothing until it is inserted.
 */
import { useSyncExternalStore } from 'react';

/**
 * Entries drawn above the navigation stack, in the order they were inserted
 * (the white start-up cover, the transparent input blocker).
 */
export class OverlayEntry {
  static #nextId = 1;
  readonly id = OverlayEntry.#nextId++;
  constructor(readonly kind: 'cover' | 'blocker') {}

  get mounted(): boolean {
    return inserted.includes(this);
  }

  insert(): void {
    // A second insert neither moves the entry to the top nor repeats its id, which serves as the
    // React key.
    if (this.mounted) return;
    inserted = [...inserted, this];
    emit();
  }

  remove(): void {
    if (!this.mounted) return;
    inserted = inserted.filter((e) => e !== this);
    emit();
  }
}

/**
 * Replaced on every change, never altered in place: useSyncExternalStore compares by identity and
 * would miss a push.
 */
let inserted: OverlayEntry[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  // Loops over a copy, so listeners may come or go during the calls.
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
  e.stopPropagation();
  e.preventDefault();
};

export function OverlayHost() {
  const entries = useSyncExternalStore(subscribe, () => inserted);
  return (
    <>
      {entries.map((e) =>
        e.kind === 'cover' ? (
          <div key={e.id} className="overlay-cover" data-testid="white-cover" />
        ) : (
          <div
            key={e.id}
            className="overlay-blocker"
            data-testid="input-blocker"
            onClick={swallow}
            onPointerDown={swallow}
            onTouchStart={(ev) => ev.stopPropagation()}
          />
        ),
      )}
    </>
  );
}

/** Tests: take every overlay down. */
export function _resetOverlays(): void {
  inserted = [];
  emit();
}
