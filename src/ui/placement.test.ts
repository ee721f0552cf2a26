import { describe, expect, it } from "vitest";
import { placeTooltip } from "./placement";

describe("tooltip placement", () => {
  const win = { width: 400, height: 800 };
  it.each([
    ["anchor near the left edge", { top: 300, left: 10, right: 30 }, { width: 172, height: 40 }, { top: 300, left: 86 }],
    ["anchor near the top", { top: 30, left: 190, right: 210 }, { width: 160, height: 50 }, { top: 50, left: 200 }],
    ["anchor near the right edge", { top: 300, left: 370, right: 390 }, { width: 160, height: 40 }, { top: 300, left: 320 }],
    ["anchor with room around it", { top: 300, left: 100, right: 200 }, { width: 160, height: 40 }, { top: 300, left: 150 }],
  ])("%s", (_label, anchor, box, expected) => {
    expect(placeTooltip(anchor, box, win)).toEqual(expected);
  });

  it("centres the box on the screen without an anchor", () => {
    expect(placeTooltip(null, { width: 160, height: 300 }, { width: 412, height: 800 })).toEqual({ top: 550, left: 206 });
  });
});
