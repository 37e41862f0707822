/** An examination of the series as placement sees it: its day (null when it has none) and whether it is done. */
export interface PlacedExam {
  day: number | null;
  /** A completed examination: its day is history and never moves. */
  fixed: boolean;
}

/**
 * New days for the series, in its order: every open examination after the dated one before it
 * and before the dated one after it, inside [first, last], moved no further than that asks.
 * Completed ones keep their days, even outside [first, last] (a due date moved after they were
 * done), and the open ones between two of them are placed in the room the two leave.
 *
 * Where no day keeps every rule, the order wins over the window: open examinations after a
 * completed one dated past `last` follow it, past `last`; those before one dated before `first`
 * precede it. Where two completed ones leave too little room between them (or were done in the
 * other order), the one before wins: the open ones follow it in order, and the order before the
 * next completed one is given up, since a plan goes on from the examination done last.
 */
export function placeExams(exams: readonly PlacedExam[], first: number, last: number): Array<number | null> {
  const out = exams.map((e) => e.day);
  let before: number | null = null;
  let open: number[] = [];
  const place = (after: number | null) => {
    const k = open.length;
    if (k === 0) return;
    const loOrder = before === null ? -Infinity : before + 1;
    // Two completed ones with too little room between them: the order before the second is given up.
    const hiOrder = after === null || after - loOrder < k ? Infinity : after - 1;
    // The window, narrowed by the completed neighbours; where that leaves too little room,
    // widened again on the side the order allows.
    const hi = Math.min(hiOrder, Math.max(Math.min(hiOrder, last), Math.max(loOrder, first) + k - 1));
    const lo = Math.max(loOrder, Math.min(Math.max(loOrder, first), hi - k + 1));
    let floor = lo - 1;
    for (const i of open) {
      const day = Math.max(out[i] as number, floor + 1);
      out[i] = day;
      floor = day;
    }
    let ceiling = hi + 1;
    for (const i of [...open].reverse()) {
      const day = Math.min(out[i] as number, ceiling - 1);
      out[i] = day;
      ceiling = day;
    }
  };
  exams.forEach((e, i) => {
    if (e.day === null) return;
    if (!e.fixed) {
      open.push(i);
      return;
    }
    place(e.day);
    before = e.day;
    open = [];
  });
  place(null);
  return out;
}
