/*
 * Checks the stored form of the bookmark folders, the ways loadBookmarks can end, and the step
 * from editor rows back to folders. Two in-memory stores stand behind the loading tests: a plain
 * one that accepts every write, and a tight one that can refuse writes, hold keys and record each
 * attempt. The tests look at the store's contents as well as the result, because the main rule is
 * that the reader's stored text is not lost.
 */
import { describe, expect, it } from "vitest";
import { bookmarkBackupKey, defaultFolders, foldersFromRows, loadBookmarks, parseBookmarks, serializeBookmarks, type KeyValueStore } from "./folders";

function memoryStore(init: Record<string, string> = {}): KeyValueStore & { data: Record<string, string> } {
  const data = { ...init };
  // setItem gives undefined, not false, so loadBookmarks counts each write as done.
  return { data, getItem: (k) => (k in data ? data[k]! : null), setItem: (k, v) => void (data[k] = v) };
}
const key = "tavlo_bookmark";

describe("stored form", () => {
  it("is JSON without blanks, non-ASCII written as itself", () => {
    expect(serializeBookmarks([["一般", "Matt:1:1"], ["Life and \"faith\""]])).toBe('[["一般","Matt:1:1"],["Life and \\"faith\\""]]');
  });

  // One bad folder rejects the whole list: an empty array has no name, and a number is not a mark.
  // An empty list and an empty name are both valid.
  it.each([
    ['[["A","Matt:1:1"],["B"]]', [["A", "Matt:1:1"], ["B"]]],
    ["[]", []],
    ['[[""]]', [[""]]],
    ["{bad", null],
    ["null", null],
    ['{"a":1}', null],
    ['[["A"],[]]', null],
    ['[["A",1]]', null],
    ['["A"]', null],
  ])("parses %s", (text, expected) => {
    expect(parseBookmarks(text)).toEqual(expected);
  });
});

describe("loading", () => {
  it.each([
    ["S", ["一般", "生命", "信心"]],
    ["C", ["一般", "生命", "信心"]],
    ["E", ["General", "Life", "Faith"]],
    [null, ["General", "Life", "Faith"]],
  ] as const)("absent text gives the default folders for %s, written at once", (lan, names) => {
    const store = memoryStore();
    const loaded = loadBookmarks(store, key, lan);
    expect(loaded.bookmarks).toEqual(names.map((n) => [n]));
    expect(loaded.keptUnder).toBeUndefined();
    expect(store.data[key]).toBe(JSON.stringify(defaultFolders(lan)));
  });

  it("keeps valid folders as they are and writes nothing", () => {
    const store = memoryStore({ [key]: '[["A","Rom:8:1"]]' });
    expect(loadBookmarks(store, key, "E")).toEqual({ bookmarks: [["A", "Rom:8:1"]] });
    // No backup key has appeared beside the folders' own key.
    expect(Object.keys(store.data)).toEqual([key]);
  });

  it("keeps text that is not a folder list under the backup key before using the defaults", () => {
    const store = memoryStore({ [key]: '{"oops"' });
    const loaded = loadBookmarks(store, key, "E");
    expect(loaded.keptUnder).toBe(bookmarkBackupKey);
    expect(store.data[bookmarkBackupKey]).toBe('{"oops"');
    expect(store.data[key]).toBe('[["General"],["Life"],["Faith"]]');
  });

  it("does not overwrite an earlier backup with other text", () => {
    const store = memoryStore({ [key]: "second", [bookmarkBackupKey]: "first" });
    // The fixed clock makes the fallback key predictable: the backup key followed by _42.
    const loaded = loadBookmarks(store, key, "E", () => 42);
    expect(loaded.keptUnder).toBe(bookmarkBackupKey + "_42");
    expect(store.data[bookmarkBackupKey]).toBe("first");
    expect(store.data[bookmarkBackupKey + "_42"]).toBe("second");
  });
});

/** A store over `init` that refuses writes longer than `room` characters and records what it held. */
function tightStore(init: Record<string, string>, room: number, unreadable: string[] = []) {
  const data = { ...init };
  const held = new Set<string>(unreadable);
  const writes: string[] = [];
  const store: KeyValueStore = {
    // A held key reads as null although `data` still has its text, which is how an unreadable
    // value looks to loadBookmarks.
    getItem: (k) => (held.has(k) ? null : (data[k] ?? null)),
    setItem: (k, v) => {
      // Recorded before the refusal, so `writes` lists attempts and not just successes.
      writes.push(k);
      if (held.has(k) || v.length > room) return false;
      data[k] = v;
      return true;
    },
    isHeld: (k) => held.has(k),
    holdItem: (k) => void held.add(k),
  };
  return { store, data, held, writes };
}

describe("loading when the store cannot take the backup", () => {
  const original = '[["Mine","John:3:16"],"not a folder"]';

  it("leaves the stored text as it was, uses the defaults in memory and holds the key", () => {
    // The original is 37 characters long, so its copy does not fit into 30. The default folders,
    // at 32, would not fit either, so the unchanged text alone would not prove that no write was
    // tried; the list of writes does.
    const t = tightStore({ [key]: original }, 30);
    const loaded = loadBookmarks(t.store, key, "E");
    expect(loaded).toEqual({ bookmarks: defaultFolders("E"), held: "full" });
    expect(t.data[key]).toBe(original);
    expect(t.data[bookmarkBackupKey]).toBeUndefined();
    expect(t.writes).toEqual([bookmarkBackupKey]);
    // later saves of the folders go to memory, not over the reader's text
    expect(t.held.has(key)).toBe(true);
  });

  it("writes nothing over stored text that could not be read", () => {
    // The key is held from the start and there is room enough, so it is the failed reading, not
    // the size, that stops the write.
    const t = tightStore({ [key]: original }, 1000, [key]);
    const loaded = loadBookmarks(t.store, key, "S");
    expect(loaded).toEqual({ bookmarks: defaultFolders("S"), held: "unreadable" });
    expect(t.writes).toEqual([]);
    expect(t.data[key]).toBe(original);
  });

  it("replaces the text once its copy is confirmed", () => {
    const t = tightStore({ [key]: original }, 1000);
    // The copy is accepted, so this load goes on to write the defaults over the original text.
    expect(loadBookmarks(t.store, key, "E").keptUnder).toBe(bookmarkBackupKey);
    expect(t.data[bookmarkBackupKey]).toBe(original);
    expect(t.data[key]).toBe(serializeBookmarks(defaultFolders("E")));
  });
});

describe("folders from the editor rows", () => {
  it("keeps marks under the row's name, makes new rows empty and drops deleted folders", () => {
    const a = ["A", "Matt:1:1", "Matt:1:2"];
    const c = ["C", "Rom:8:1"];
    // The result follows the order of the rows, not that of the old folders. Each name comes from
    // its row and the marks from the row's folder, so "A" gives way to "Renamed" with both marks
    // kept.
    expect(foldersFromRows([{ folder: null, name: "New" }, { folder: c, name: "C" }, { folder: a, name: "Renamed" }])).toEqual([
      ["New"],
      ["C", "Rom:8:1"],
      ["Renamed", "Matt:1:1", "Matt:1:2"],
    ]);
    expect(foldersFromRows([])).toEqual([]);
  });
});
