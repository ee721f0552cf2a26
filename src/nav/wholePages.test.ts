/*
 * Checks keepRecent on plain strings, numbers and objects: which items keep their nodes, newest
 * first, and which are handed back to be reduced to data. The limit is passed in explicitly, so
 * the cases do not depend on the default that navigation.ts uses.
 */
import { describe, expect, it } from "vitest";
import { keepRecent } from "./wholePages";

const all = (): boolean => true;

describe("saved pages that keep their nodes", () => {
  it.each([
    { name: "a first save", recent: [], saved: "a", keep: ["a"], shed: [] },
    { name: "under the limit", recent: ["b", "a"], saved: "c", keep: ["c", "b", "a"], shed: [] },
    { name: "past the limit the oldest becomes data", recent: ["c", "b", "a"], saved: "d", keep: ["d", "c", "b"], shed: ["a"] },
    { name: "a page saved again moves to the front", recent: ["c", "b", "a"], saved: "a", keep: ["a", "c", "b"], shed: [] },
    { name: "no save: the list stays", recent: ["c", "b"], saved: null, keep: ["c", "b"], shed: [] },
  ])("$name", ({ recent, saved, keep, shed }) => {
    expect(keepRecent<string>(recent, saved, all, 3)).toEqual({ keep, shed });
  });

  // With "c" gone, "d", "b" and "a" fill the limit of 3 exactly; were "c" still counted, "a" would
  // be shed.
  it("drops items no longer on a stack without shedding them, so a live older page keeps its nodes", () => {
    const onStacks = (x: string): boolean => x !== "c";
    expect(keepRecent(["c", "b", "a"], "d", onStacks, 3)).toEqual({ keep: ["d", "b", "a"], shed: [] });
  });

  it("keeps at most the limit over a long run of saves, each shed once", () => {
    let recent: number[] = [];
    const shed: number[] = [];
    for (let i = 0; i < 200; i++) {
      // The kept list is fed back in, as saveCurPageInfo does. Saving 3 sheds 0, and 200 saves
      // with 3 kept shed 0 to 196 in order.
      const r = keepRecent(recent, i, all, 3);
      recent = r.keep;
      shed.push(...r.shed);
      expect(recent.length).toBeLessThanOrEqual(3);
    }
    expect(recent).toEqual([199, 198, 197]);
    expect(shed).toEqual(Array.from({ length: 197 }, (_, i) => i));
  });

  it("compares items by identity (two equal-looking history items are two pages)", () => {
    const a = { page: "home" };
    const b = { page: "home" };
    expect(keepRecent([a], b, all, 1)).toEqual({ keep: [b], shed: [a] });
    // toEqual cannot tell the two objects apart, so toBe proves that the older one was shed.
    expect(keepRecent([a], b, all, 1).shed[0]).toBe(a);
  });
});
