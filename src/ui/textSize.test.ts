/*
 * Checks the order of the text size steps and the fallback to scale 1 for unmatched stored values.
 */
import { describe, expect, it } from "vitest";
import { textSizeStep, textSizeSteps } from "./textSize";

describe("text size steps", () => {
  it("offers at least four steps, growing, with the normal size among them", () => {
    expect(textSizeSteps.length).toBeGreaterThanOrEqual(4);
    const scales = textSizeSteps.map((s) => s.scale);
    // Sorts a copy, because sorting in place would reorder the very array being checked.
    expect(scales).toEqual([...scales].sort((a, b) => a - b));
    expect(scales).toContain(1);
  });

  // Matching is by id, so "1.3", a scale, falls back to 1.
  it.each([
    ["130", 1.3],
    ["90", 0.9],
    [null, 1],
    ["", 1],
    ["1.3", 1],
    ["huge", 1],
  ])("stored %s gives the scale %s", (stored, scale) => {
    expect(textSizeStep(stored).scale).toBe(scale);
  });
});
