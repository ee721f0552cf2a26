import { describe, expect, it } from "vitest";
import { isHashedCopy, progressText } from "./download";

describe("progressText", () => {
  it.each([
    [0, 10_871_248, "0.0 / 10.9 MB"],
    [3_200_000, 10_871_248, "3.2 / 10.9 MB"],
    [10_871_248, 10_871_248, "10.9 / 10.9 MB"],
    // No length from the server, or a body longer than the length said: what has arrived only.
    [3_200_000, null, "3.2 MB"],
    [12_000_000, 10_871_248, "12.0 MB"],
  ])("%d of %s bytes reads %s", (arrived, total, text) => {
    expect(progressText(arrived, total)).toBe(text);
  });
});

describe("isHashedCopy", () => {
  it.each([
    ["/content/averses.f07fff8f71.zip", "averses.zip", true],
    ["/app/content/strongs-greek.5c106a1fe7.json", "strongs-greek.json", true],
    // The plain name, another file, another extension, a name that only begins the same.
    ["/content/averses.zip", "averses.zip", false],
    ["/content/ch-strong.b2e388a49c.json", "strongs-greek.json", false],
    ["/content/averses.f07fff8f71.json", "averses.zip", false],
    ["/content/averses.old.zip", "averses.zip", false],
    ["/content/strongs-greek-extra.5c106a1fe7.json", "strongs-greek.json", false],
  ])("%s is a copy of %s: %s", (path, plain, copy) => {
    expect(isHashedCopy(path, plain)).toBe(copy);
  });
});
