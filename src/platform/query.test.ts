import { describe, expect, it } from "vitest";
import { URLString } from "./query";

describe("launch query", () => {
  it.each<[string, Record<string, string | string[]>]>([
    ["", {}],
    ["verse=John:3:16", { verse: "John:3:16" }],
    ["verse=Rom:8:28&verse=Matt:1:1", { verse: ["Rom:8:28", "Matt:1:1"] }],
    ["verse=a&verse=b&verse=c", { verse: ["a", "b", "c"] }],
    ["x=1=2&y=%E7%B4%84", { x: "1", y: "約" }],
    ["flag", { flag: "" }],
  ])("%s", (query, expected) => {
    expect(URLString(query)).toEqual(expected);
  });
});
