// Properties of the stored bookmark folders: the stored form reads back as written, any stored text
// is read without an exception, and whatever was stored is still somewhere in the store after a load.
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { isFolderList, loadBookmarks, parseBookmarks, serializeBookmarks, type Bookmarks, type KeyValueStore } from "./folders";
import { fixedRuns } from "../../tests/fuzzRuns";

const runs = fixedRuns(500);

/**
 * Pieces of JSON syntax are mixed with arbitrary characters, so that many strings get some way
 * into the parser instead of failing at the first character.
 */
const anyString = fc.string({ unit: fc.oneof(fc.constantFrom("[", "]", '"', ",", "\\", ":", "{", "}", "null", "1"), fc.string({ unit: "binary", minLength: 1, maxLength: 1 })), maxLength: 40 });
const mark = fc.oneof(fc.constantFrom("John:3:16", "Matt:1:1", "Rev:22:21"), fc.string({ unit: "binary" }));
/**
 * The name is always put in front, so no folder is empty, as isFolderList demands. The list itself
 * may be empty, and names and marks may hold any characters.
 */
const folders: fc.Arbitrary<Bookmarks> = fc.array(fc.tuple(fc.string({ unit: "binary" }), fc.array(mark, { maxLength: 5 })).map(([name, marks]) => [name, ...marks]), { maxLength: 6 });

function memoryStore(init: Record<string, string>): KeyValueStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(init));
  // setItem returns undefined, which loadBookmarks takes as written; only false means refused.
  // Without isHeld and holdItem this store never leads to a `held` result.
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

describe("stored bookmark folders", () => {
  it("read back exactly as they were written", () => {
    fc.assert(
      fc.property(folders, (b) => {
        const text = serializeBookmarks(b);
        expect(parseBookmarks(text)).toEqual(b);
        // Line breaks inside a name or mark are escaped by JSON, so none appears raw.
        expect(text).not.toMatch(/[\n\r]/);
      }),
      runs,
    );
  });

  it("any stored text gives a folder list or nothing, never an exception", () => {
    // Cutting off the last character drops the closing bracket, which gives text that is almost a
    // valid list.
    fc.assert(
      fc.property(fc.oneof(anyString, folders.map((b) => serializeBookmarks(b).slice(0, -1))), (text) => {
        const parsed = parseBookmarks(text);
        if (parsed !== null) expect(isFolderList(parsed)).toBe(true);
      }),
      runs,
    );
  });

  it("a load keeps the stored text: as the folders, or under the key it names", () => {
    fc.assert(
      fc.property(fc.oneof(anyString, folders.map(serializeBookmarks)), fc.option(anyString), (text, backup) => {
        const store = memoryStore(backup === null ? { tavlo_bookmark: text } : { tavlo_bookmark: text, tavlo_bookmarkBackup: backup });
        // With the clock fixed at 7, a copy that finds the backup key taken by other text goes
        // under tavlo_bookmarkBackup_7.
        const loaded = loadBookmarks(store, "tavlo_bookmark", "E", () => 7);
        expect(isFolderList(loaded.bookmarks)).toBe(true);
        // Empty text counts as absent, so there is nothing to keep and no key to name.
        if (text !== "" && parseBookmarks(text) === null) {
          expect(loaded.keptUnder).toBeDefined();
          expect(store.items.get(loaded.keptUnder!)).toBe(text);
        }
        // an earlier backup is never overwritten by other text
        if (backup !== null && backup !== "" && backup !== text) expect(store.items.get("tavlo_bookmarkBackup")).toBe(backup);
      }),
      runs,
    );
  });
});
