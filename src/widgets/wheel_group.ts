import { createContext, useState } from 'react';

/**
 * The wheels of one picker. A wheel reports its row only once its scroll has ended, and a flick
 * coasts for nearly half a second: a confirm calls `settle()` first, which puts every wheel
 * squarely on the row under its band and reports that row at once, so what is confirmed is what
 * the user saw at the tap.
 */
export class WheelGroup {
  private readonly columns = new Set<() => void>();

  /** Wheels join in the order they mount (year, month, day), and settle in that order. */
  join(settleNow: () => void): () => void {
    this.columns.add(settleNow);
    return () => {
      this.columns.delete(settleNow);
    };
  }

  settle(): void {
    for (const settleNow of [...this.columns]) settleNow();
  }
}

/** The wheels rendered inside `<WheelGroupContext value={group}>` join `group`. */
export const WheelGroupContext = createContext<WheelGroup | null>(null);

/** One group for the life of the component that confirms its wheels. */
export function useWheelGroup(): WheelGroup {
  const [group] = useState(() => new WheelGroup());
  return group;
}
