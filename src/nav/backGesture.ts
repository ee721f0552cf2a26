// What a move of the browser's history (the system back gesture, the browser's back button)
// means for the page history it mirrors (browserEntries): a back does what the page's own back
// does; on the first page no entry of ours is left and the browser leaves as usual; return-last
// stays the app's own, so the browser's forward is undone.
import { keptPages, type EntryState, type Mirror } from "./browserEntries";

function ours(entry: unknown, session: string): entry is EntryState {
  const e = entry as Partial<EntryState> | null;
  return !!e && e.tavlo === session && typeof e.depth === "number";
}

export type PopMove =
  /** A move the app asked for itself has arrived: nothing to do. */
  | { kind: "settled"; depth: number }
  /** The reader went back: the page's own back, once per step. */
  | { kind: "back"; steps: number; depth: number }
  /** The reader went forward: undone, return-last is the app's own. */
  | { kind: "undoForward"; steps: number; depth: number }
  /** Below the app's first entry (an entry of an earlier run, or none of ours): the browser goes on leaving. */
  | { kind: "leave" };

/**
 * What a browser history move means. `depth` is where the browser stood, `expected` the depth of
 * a move the app itself started and has not seen arrive (null when none).
 */
export function readPop(entry: unknown, session: string, depth: number, expected: number | null): PopMove {
  if (!ours(entry, session)) return { kind: "leave" };
  const d = entry.depth;
  if (expected !== null && d === expected) return { kind: "settled", depth: d };
  if (d < depth) return { kind: "back", steps: depth - d, depth: d };
  if (d > depth) return { kind: "undoForward", steps: d - depth, depth: d };
  return { kind: "settled", depth: d };
}

/** The back a page's header arrow (or float button) does, for a page that names none of its own. */
export function pageBackKind(page: string): "backPrevPage" | "backOnePage" {
  return keptPages.includes(page) ? "backPrevPage" : "backOnePage";
}

/** Carries out a move of the browser's history on the page history. */
export function browserMove(entry: unknown, nav: Mirror): void {
  const move = readPop(entry, nav.session, nav.depth(), nav.expected());
  if (move.kind === "leave") {
    nav.leave();
    return;
  }
  nav.arrived(move.depth);
  if (move.kind === "back") nav.pageBacks(move.steps);
  nav.follow();
}
