/*
 * Pins which texts link a column: a plain decimal from 1 up gives its number, while padding,
 * signs, fractions, non-ASCII digits, missing text and sixteen digits give 0.
 */
import { describe, expect, it } from "vitest";
import { greekSeqColumn } from "./greekSeq";

describe("GreekSeq links", () => {
  it.each<[string | null | undefined, number]>([
    ["1", 1],
    ["17", 17],
    ["120", 120],
    ["01", 0],
    [" 2", 0],
    ["2 ", 0],
    ["+3", 0],
    ["-1", 0],
    ["2.0", 0],
    ["1e1", 0],
    ["0x1", 0],
    ["0", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
    ["١", 0],
    ["9".repeat(16), 0],
  ])("%j links column %i", (text, col) => {
    expect(greekSeqColumn(text)).toBe(col);
  });
});
