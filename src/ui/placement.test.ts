/*
 * Checks the tooltip's anchor point as pure arithmetic on plain rectangles, with no page needed.
 * The first table and the centring case leave the gap at its default 0, so the top limit is the
 * box height alone; the later cases pass 8, which raises that limit.
 */
import { describe, expect, it } from "vitest";
import { placeTooltip } from "./placement";

describe("tooltip placement", () => {
  const win = { width: 400, height: 800 };
  // Near the left edge the anchor's middle is 20, but half of 172 is 86, so left becomes 86; near
  // the right, 380 + 80 passes 400, so left becomes 400 - 80 = 320.
  it.each([
    ["anchor near the left edge", { top: 300, left: 10, right: 30 }, { width: 172, height: 40 }, { top: 300, left: 86 }],
    ["anchor near the top", { top: 30, left: 190, right: 210 }, { width: 160, height: 50 }, { top: 50, left: 200 }],
    ["anchor near the right edge", { top: 300, left: 370, right: 390 }, { width: 160, height: 40 }, { top: 300, left: 320 }],
    ["anchor with room around it", { top: 300, left: 100, right: 200 }, { width: 160, height: 40 }, { top: 300, left: 150 }],
  ])("%s", (_label, anchor, box, expected) => {
    expect(placeTooltip(anchor, box, win)).toEqual(expected);
  });

  it("centres the box on the screen without an anchor", () => {
    // The point is the box's bottom, so centring gives (800 + 300) / 2 = 550.
    expect(placeTooltip(null, { width: 160, height: 300 }, { width: 412, height: 800 })).toEqual({ top: 550, left: 206 });
  });

  // The box stands `gap` px above the anchor point: its top edge is at top - gap - height.
  it.each([
    ["a tall box under a row near the top", { top: 60, left: 190, right: 210 }, { width: 160, height: 300 }, 8, 308],
    ["a short box near the top", { top: 30, left: 190, right: 210 }, { width: 160, height: 50 }, 8, 58],
    ["room enough above", { top: 400, left: 190, right: 210 }, { width: 160, height: 300 }, 8, 400],
    ["exactly room enough", { top: 308, left: 190, right: 210 }, { width: 160, height: 300 }, 8, 308],
  ])("the arrow's gap counts in the top clamp: %s", (_label, anchor, box, gap, top) => {
    const place = placeTooltip(anchor, box, win, gap);
    expect(place.top).toBe(top);
    // Zero is allowed: 308 - 8 - 300 puts the box exactly at the window's top.
    expect(place.top - gap - box.height).toBeGreaterThanOrEqual(0);
  });

  it("keeps a box taller than half the window inside it without an anchor", () => {
    const place = placeTooltip(null, { width: 160, height: 700 }, { width: 412, height: 800 }, 8);
    // The point is (800 + 700) / 2 = 750, leaving 42 pixels above the box.
    expect(place.top - 8 - 700).toBeGreaterThanOrEqual(0);
  });
});
