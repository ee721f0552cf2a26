/*
 * Checks two text helpers: isFromNote accepts a note only when the whole marker opens it, and
 * verseLabel pads a verse number.
 */
import { describe, expect, it } from "vitest";
import { verseLabel } from "./parallel";
import { isFromNote } from "../ui/pieces";

describe("parallel view helpers", () => {
  it.each([
    ["來自第3節", true],
    ["from v. 3", true],
    ["From verse 3", true],
    ["FROM 3", true],
    ["a note from verse 3", false],
    ["fro", false],
    ["來", false],
    ["", false],
  ])("note %j comes from another verse: %s", (note, expected) => {
    expect(isFromNote(note)).toBe(expected);
  });

  it.each([
    ["1", "01"],
    ["9", "09"],
    ["12", "12"],
    ["100", "100"],
  ])("verse %s is labelled %s", (n, label) => {
    // Padding goes by text length, so "100" passes through uncut.
    expect(verseLabel(n)).toBe(label);
  });
});
