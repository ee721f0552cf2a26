// The browser's entries as a mirror of the page history: the depth of the entry the browser
// stands on, this run's mark on its entries, and the moves in both directions (the page history's
// changes pushed to the browser, the browser's moves carried out on the page history).
import { goEntries, onEntryChange, pushEntry, replaceEntry } from "../platform/browserHistory";
import { entryState, followSteps } from "./browserEntries";
import { browserMove } from "./backGesture";

export interface PageSteps {
  pageBacks(steps: number): number;
}

/** This run's mark on its browser entries: entries left by an earlier run (a reload) are not ours. */
const session = Math.random().toString(36).slice(2) + Date.now().toString(36);
/** The depth of the browser entry we stand on; 0 before start-up. */
let browserDepth = 0;
/** The depth of a move the app started with history.go and has not seen arrive. */
let expectedDepth: number | null = null;
/** The page history's length last asked for. */
let wantedLen = 1;
/** The page backs of a browser back; they give the page history's length afterwards. */
let pages: PageSteps = { pageBacks: () => wantedLen };

function sync(): void {
  // A move started earlier has not arrived yet (history.go is not immediate): entries pushed now
  // would be the ones it goes back over. Done when it arrives.
  if (expectedDepth !== null) return;
  const step = followSteps(browserDepth, wantedLen);
  if (!step) return;
  if ("push" in step) {
    for (let i = 0; i < step.push; i++) pushEntry(entryState(session, ++browserDepth));
  } else {
    browserDepth -= step.back;
    expectedDepth = browserDepth;
    goEntries(-step.back);
  }
}

/** The page history holds `len` pages now: the browser's entries follow. */
export function follow(len: number, pageSteps: PageSteps): void {
  pages = pageSteps;
  wantedLen = len;
  if (browserDepth === 0) {
    // The first page takes over the entry the app was opened on.
    browserDepth = 1;
    replaceEntry(entryState(session, 1));
    onEntryChange((entry) =>
      browserMove(entry, {
        session,
        depth: () => browserDepth,
        expected: () => expectedDepth,
        arrived(depth) {
          browserDepth = depth;
          if (expectedDepth === depth) expectedDepth = null;
        },
        follow: sync,
        leave: () => goEntries(-1),
        pageBacks(steps) {
          wantedLen = pages.pageBacks(steps);
        },
      }),
    );
  }
  sync();
}
