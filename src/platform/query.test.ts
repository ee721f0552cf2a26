/*
 * Checks how a launch query becomes a parameter map: empty queries, bare, repeated and
 * percent-encoded values, then keys that share a name with members of Object.prototype.
 */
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
    // toEqual ignores prototypes, so the prototype-less map still matches these plain literals.
    expect(URLString(query)).toEqual(expected);
  });
});

describe("launch query keys named after object members", () => {
  it.each(["toString", "__proto__", "constructor", "hasOwnProperty", "valueOf"])("%s is a parameter like any other", (key) => {
    // Over an ordinary object, the first lookup of "toString" would find the inherited function
    // and put it into the list before "x".
    const q = URLString(key + "=x&" + key + "=y&verse=John:3:16");
    expect(Object.getPrototypeOf(q)).toBeNull();
    expect(Object.keys(q)).toEqual([key, "verse"]);
    expect(q[key]).toEqual(["x", "y"]);
    expect(q["verse"]).toBe("John:3:16");
  });

  it("a bare member name is an empty parameter, and absent members read undefined", () => {
    const q = URLString("toString");
    expect(q["toString"]).toBe("");
    expect(q["valueOf"]).toBeUndefined();
  });
});
