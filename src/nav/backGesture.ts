// The browser's own history (the system back gesture, the browser's back button) as a mirror of
// the app's page history, as plain rules: every app page on the history stack has one browser
// entry, numbered by its depth (1 for the first page), so the gesture can do what the in-page back
// does, and on the first page there is no entry of ours left and the browser leaves as usual.
// Return-last stays the app's own: the browser's forward is undone.

/** What the app writes into each of its browser entries. */
export interface EntryState {
  tavlo: string;
  depth: number;
}

export function entryState(session: string, depth: number): EntryState {
  return { tavlo: session, depth };
}

function ours(entry: unknown, session: string): entry is EntryState {
  const e = entry as Partial<EntryState> | null;
  return !!e && e.tavlo === session && typeof e.depth === "number";
}

/** How the browser's entries follow an app history of `len` pages when the browser stands at `depth`. */
export function followSteps(depth: number, len: number): { push: number } | { back: number } | null {
  if (len > depth) return { push: len - depth };
  if (len < depth) return { back: depth - len };
  return null;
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

/** Pages whose back keeps them for return-last (they show the float back button); the others go back plainly. */
const keptPages = ["home", "textpage", "findtext", "strongdict", "inflectwordfound"];

/** The back a page's header arrow (or float button) does, for a page that names none of its own. */
export function pageBackKind(page: string): "backPrevPage" | "backOnePage" {
  return keptPages.includes(page) ? "backPrevPage" : "backOnePage";
}
