// Which saved pages keep their nodes. A saved chapter grid holds tens of thousands of nodes, and a
// reader's history grows with every jump: only the few pages saved last keep theirs (a return to
// them is immediate); every older one keeps its information as plain data and is drawn again
// from it when it comes back.

/** How many saved pages keep their nodes. */
export const wholePagesKept = 3;

/**
 * After `saved` (a history item whose saved information holds its nodes) was saved: the items
 * that keep their nodes, most recently saved first, and those whose information is to become
 * data. Items on neither stack any more (`onStacks` false) leave the list: nothing shows them
 * again, so nothing needs to be turned into data.
 */
export function keepRecent<T>(recent: readonly T[], saved: T | null, onStacks: (item: T) => boolean, limit = wholePagesKept): { keep: T[]; shed: T[] } {
  const order = saved === null ? recent.slice() : [saved, ...recent.filter((x) => x !== saved)];
  const alive = order.filter(onStacks);
  return { keep: alive.slice(0, limit), shed: alive.slice(limit) };
}
