// The browser's own history (the system back gesture, the browser's back button) as a mirror of
// the app's page history: every app page on the history stack has one browser entry, numbered by
// its depth (1 for the first page). The entries follow each page change here; what a move of the
// browser means is backGesture's, fetched on the first move.

/** What the app writes into each of its browser entries. */
export interface EntryState {
  tavlo: string;
  depth: number;
}

export function entryState(session: string, depth: number): EntryState {
  return { tavlo: session, depth };
}

/** How the browser's entries follow an app history of `len` pages when the browser stands at `depth`. */
export function followSteps(depth: number, len: number): { push: number } | { back: number } | null {
  if (len > depth) return { push: len - depth };
  if (len < depth) return { back: depth - len };
  return null;
}

/** Pages whose back keeps them for return-last (they show the float back button); the others go back plainly. */
export const keptPages = ["home", "textpage", "findtext", "strongdict", "inflectwordfound"];

/** The page history as a browser move sees it. */
export interface Mirror {
  /** This run's mark on its entries. */
  session: string;
  /** The depth of the entry the browser stood on. */
  depth(): number;
  /** The depth of a move the app started itself and has not seen arrive (null when none). */
  expected(): number | null;
  /** The browser stands at `depth` now. */
  arrived(depth: number): void;
  /** Makes the browser's entries mirror the page history again. */
  follow(): void;
  /** Goes on leaving the app. */
  leave(): void;
  /** The shown page's own back, `steps` times. */
  pageBacks(steps: number): void;
}
