/*
 * Checks the decisions that keep the browser's entries in step with the app's page history,
 * without a browser. Tables of cases pin the pure functions: the step that makes up a depth
 * difference, the meaning of a popped entry, and the back each page uses. The last test joins them
 * up: real stack operations change a plain history, and a local counter stands in for the
 * browser's depth.
 */
import { describe, expect, it } from "vitest";
import { pageBackKind, readPop } from "./backGesture";
import { entryState, followSteps } from "./browserEntries";
import { backPrev, pushPage, returnLast, type Stacks } from "../state/history";

/**
 * The session mark: `readPop` answers "leave" for an entry carrying another mark, whatever its
 * depth.
 */
const s = "run1";

describe("the browser's entries follow the app's history", () => {
  it.each([
    [1, 1, null],
    [1, 2, { push: 1 }],
    [2, 5, { push: 3 }],
    [3, 2, { back: 1 }],
    [4, 1, { back: 3 }],
  ])("at depth %i with %i pages: %o", (depth, len, step) => {
    expect(followSteps(depth, len)).toEqual(step);
  });
});

describe("a browser history move", () => {
  // Each row gives the label, the popped entry, the depth the browser stood at, the awaited depth
  // and the move. Depth 3 with an entry at 1 gives 3 - 1 = 2 steps back.
  it.each([
    ["the reader's back", entryState(s, 2), 3, null, { kind: "back", steps: 1, depth: 2 }],
    ["a back over two entries (the browser's list)", entryState(s, 1), 3, null, { kind: "back", steps: 2, depth: 1 }],
    ["the app's own move arriving", entryState(s, 2), 2, 2, { kind: "settled", depth: 2 }],
    ["the browser's forward: return-last is the app's", entryState(s, 3), 2, null, { kind: "undoForward", steps: 1, depth: 3 }],
    ["an entry of an earlier run (after a reload): leaving", entryState("run0", 4), 1, null, { kind: "leave" }],
    ["the entry the app was opened from: leaving", null, 1, null, { kind: "leave" }],
    ["a foreign state object", { page: 3 }, 1, null, { kind: "leave" }],
  ])("%s", (_what, entry, depth, expected, move) => {
    expect(readPop(entry, s, depth, expected)).toEqual(move);
  });

  it("a reader's back that happens to land where an app move is still awaited counts as that move", () => {
    // The awaited depth is compared before the direction; otherwise 1 < 2 would give a back of one
    // step and the page would go back twice.
    expect(readPop(entryState(s, 1), s, 2, 1)).toEqual({ kind: "settled", depth: 1 });
  });
});

describe("the back a page does", () => {
  it.each([
    ["home", "backPrevPage"],
    ["textpage", "backPrevPage"],
    ["findtext", "backPrevPage"],
    ["strongdict", "backPrevPage"],
    ["inflectwordfound", "backPrevPage"],
    ["about", "backOnePage"],
    ["bookmark", "backOnePage"],
    ["grammar", "backOnePage"],
    ["password", "backOnePage"],
  ])("%s: %s", (page, kind) => {
    expect(pageBackKind(page)).toBe(kind);
  });
});

describe("the browser's depth mirrors the history through a reading session", () => {
  // The page changes of a session on plain stacks, each followed by the browser the way the app
  // follows it: the depth must always equal the history's length, so the back gesture on the
  // first page finds no entry of ours and leaves.
  it("forward, back within a page, return-last, a result page and back again", () => {
    const st: Stacks = { history: [{ page: "home" }], forward: [] };
    let depth = 1;
    // Applies the step to the counter as the browser would: at depth 4 with 3 pages, `{ back: 1 }`
    // brings it to 3.
    const follow = (): void => {
      const step = followSteps(depth, st.history.length);
      if (step && "push" in step) depth += step.push;
      else if (step) depth -= step.back;
    };
    const steps: [string, () => void][] = [
      ["jump", () => pushPage(st, "home")],
      ["search", () => pushPage(st, "findtext")],
      ["result", () => pushPage(st, "home")],
      ["back", () => void backPrev(st)],
      ["back", () => void backPrev(st)],
      ["back", () => void backPrev(st)],
      ["return", () => void returnLast(st)],
      ["back", () => void backPrev(st)],
    ];
    const depths: number[] = [];
    for (const [, step] of steps) {
      step();
      follow();
      depths.push(depth);
      expect(depth).toBe(st.history.length);
    }
    // Three pushes climb from 1 to 4, three backs return to 1, then return-last adds a page and
    // the final back removes it.
    expect(depths).toEqual([2, 3, 4, 3, 2, 1, 2, 1]);
    // On the first page a back gesture reaches no entry of ours: the browser leaves.
    expect(readPop(null, s, depth, null)).toEqual({ kind: "leave" });
  });
});
