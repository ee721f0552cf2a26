/*
 * Checks the bookmark export format and the merge as plain functions, without a DOM or storage. A
 * folder list goes out through serializeExport, comes back through parseExport and is then merged,
 * so the round trip is tested as a whole as well as in its parts. Tables hold the refusals and the
 * merge rules, with the expected reason or counts beside the input. The sample list is shared
 * between tests, so none of them may change it.
 */
import { describe, expect, it } from "vitest";
import type { Bookmarks } from "./folders";
import { exportFileName, exportFormat, exportVersion, markCount, mergeFolders, parseExport, serializeExport } from "./transfer";

/**
 * Holds the awkward cases together: a name used twice, a verse marked twice in one folder, an
 * empty name, non-ASCII text, and a name with quotes and a line break that JSON must escape. That
 * makes 6 folders and 7 marks.
 */
const sample: Bookmarks = [
  ["General", "John:3:16", "Matt:1:1"],
  ["Life", "Rom:8:28", "Rom:8:28"],
  [""],
  ["信心", "1Cor:13:4", "Heb:11:1"],
  ["General", "Rev:22:21"],
  ["Say \"amen\"\n"],
];

describe("export file", () => {
  // The dates are built from local parts, one second after midnight and one second before it. A
  // name taken from UTC would slip a day in many time zones: 00:00:01 on 5 January at UTC+1 is
  // still 4 January in UTC. Months count from 0, so 0 must come out as 01.
  it.each([
    [new Date(2026, 0, 5, 0, 0, 1), "tavlo-bookmarks-2026-01-05.json"],
    [new Date(2026, 11, 24, 23, 59, 59), "tavlo-bookmarks-2026-12-24.json"],
  ])("is named by the reader's calendar day (%s)", (date, name) => {
    expect(exportFileName(date)).toBe(name);
  });

  it("holds the form, the app version and the date besides the folders, non-ASCII as itself", () => {
    const date = new Date(Date.UTC(2026, 4, 1, 12, 0, 0));
    const text = serializeExport(sample, "4.2.0", date);
    expect(JSON.parse(text)).toEqual({ format: exportFormat, version: exportVersion, app: "4.2.0", date: "2026-05-01T12:00:00.000Z", folders: sample });
    expect(text).toContain("信心");
  });

  it("read back into an empty list gives the very same folders, repeated names and marks included", () => {
    const parsed = parseExport(serializeExport(sample, "4.2.0", new Date()));
    // The throw narrows the union, so that parsed.file can be read below, and puts the reason for
    // a refusal into the test's failure message.
    if (!parsed.ok) throw new Error("refused: " + parsed.why);
    expect(parsed.file.app).toBe("4.2.0");
    // With no folders here, nothing can match, so both "General" folders are appended separately
    // instead of being joined.
    const merged = mergeFolders([], parsed.file.folders);
    expect(merged.folders).toEqual(sample);
    expect(merged).toMatchObject({ addedFolders: sample.length, addedMarks: markCount(sample) });
  });

  it("is read with a byte-order mark before it", () => {
    const parsed = parseExport("\ufeff" + serializeExport(sample, "4.2.0", new Date()));
    // A refusal makes this expression false, which cannot equal the sample, so the test fails
    // without a separate check.
    expect(parsed.ok && parsed.file.folders).toEqual(sample);
  });
});

describe("a file that is not a valid export", () => {
  const good = { format: exportFormat, version: 1, app: "4.2.0", date: "2026-05-01T12:00:00.000Z", folders: [["A", "Matt:1:1"]] };
  // JSON.stringify drops keys whose value is undefined, so a change to undefined yields a file
  // that lacks the field altogether.
  const text = (change: Record<string, unknown>): string => JSON.stringify({ ...good, ...change });
  // The reasons follow parseExport's order: JSON first, then format and version, then folders.
  // Each changed field sits in an otherwise valid file, so only the check meant for it can refuse
  // it.
  it.each([
    ["empty", "", "notJson"],
    ["cut short", serializeExport(sample, "4.2.0", new Date()).slice(0, 40), "notJson"],
    ["plain text", "General, Life, Faith", "notJson"],
    ["the stored folder list itself", '[["General","Matt:1:1"]]', "notExport"],
    ["null", "null", "notExport"],
    ["another format", text({ format: "other-app-bookmarks" }), "notExport"],
    ["no version", text({ version: undefined }), "notExport"],
    ["version as text", text({ version: "1" }), "notExport"],
    ["version 0", text({ version: 0 }), "notExport"],
    ["a newer version", text({ version: exportVersion + 1 }), "newer"],
    ["no folders", text({ folders: undefined }), "badFolders"],
    ["a folder without a name", text({ folders: [["A"], []] }), "badFolders"],
    ["a mark that is a number", text({ folders: [["A", 1]] }), "badFolders"],
    ["a mark that is no reference", text({ folders: [["A", "<img src=x>"]] }), "badFolders"],
    ["a mark without a verse", text({ folders: [["A", "Matt:1"]] }), "badFolders"],
    ["folders as an object", text({ folders: { A: ["Matt:1:1"] } }), "badFolders"],
  ])("%s is refused", (_what, input, why) => {
    expect(parseExport(input)).toEqual({ ok: false, why });
  });
});

describe("merging", () => {
  // Columns after the name: the folders here, the folders coming in, the expected result, folders
  // added and marks added. In "repeated names meet in turn", the first A finds its verse present,
  // the second gains Mark:1:1, and the third has no partner and is appended with Luke:1:1, giving
  // 1 folder and 2 marks.
  it.each<[string, Bookmarks, Bookmarks, Bookmarks, number, number]>([
    ["into nothing", [], [["A", "Matt:1:1"]], [["A", "Matt:1:1"]], 1, 1],
    ["nothing in", [["A", "Matt:1:1"]], [], [["A", "Matt:1:1"]], 0, 0],
    ["same name: missing marks added after its own", [["A", "Matt:1:1"]], [["A", "John:3:16", "Matt:1:1"]], [["A", "Matt:1:1", "John:3:16"]], 0, 1],
    ["same name, same marks: nothing added", [["A", "Matt:1:1", "John:1:1"]], [["A", "John:1:1", "Matt:1:1"]], [["A", "Matt:1:1", "John:1:1"]], 0, 0],
    ["new names appended in file order", [["A"]], [["C", "Matt:2:1"], ["B"]], [["A"], ["C", "Matt:2:1"], ["B"]], 2, 1],
    ["a verse held twice here absorbs two", [["A", "Matt:1:1", "Matt:1:1"]], [["A", "Matt:1:1", "Matt:1:1"]], [["A", "Matt:1:1", "Matt:1:1"]], 0, 0],
    ["a verse held once here absorbs one of two", [["A", "Matt:1:1"]], [["A", "Matt:1:1", "Matt:1:1"]], [["A", "Matt:1:1", "Matt:1:1"]], 0, 1],
    ["repeated names meet in turn", [["A", "Matt:1:1"], ["A"]], [["A", "Matt:1:1"], ["A", "Mark:1:1"], ["A", "Luke:1:1"]], [["A", "Matt:1:1"], ["A", "Mark:1:1"], ["A", "Luke:1:1"]], 1, 2],
    ["names compare exactly", [["Faith"]], [["faith", "Heb:11:1"]], [["Faith"], ["faith", "Heb:11:1"]], 1, 1],
    ["the empty name is a name", [[""]], [["", "Matt:1:1"]], [["", "Matt:1:1"]], 0, 1],
    ["other folders here keep their place", [["X", "Rom:1:1"], ["A"], ["Y"]], [["A", "Rom:2:2"]], [["X", "Rom:1:1"], ["A", "Rom:2:2"], ["Y"]], 0, 1],
  ])("%s", (_what, current, incoming, folders, addedFolders, addedMarks) => {
    // A deep copy, because the folders are arrays themselves: a shallow one would share them and
    // hide a mark pushed into an existing folder.
    const before = structuredClone(current);
    expect(mergeFolders(current, incoming)).toEqual({ folders, addedFolders, addedMarks });
    // The list here is left as it was: the caller decides whether to take the result.
    expect(current).toEqual(before);
  });

  it("the same file twice adds nothing the second time", () => {
    const once = mergeFolders([["General", "Matt:1:1"], ["Life"]], sample).folders;
    // The second "General" was appended by the first merge, so now it meets its own copy by rank
    // and adds nothing.
    expect(mergeFolders(once, sample)).toEqual({ folders: once, addedFolders: 0, addedMarks: 0 });
  });

  it("gives folders of its own: changing the result leaves the file's folders alone", () => {
    const incoming: Bookmarks = [["A", "Matt:1:1"]];
    const merged = mergeFolders([], incoming);
    merged.folders[0]!.push("John:1:1");
    expect(incoming).toEqual([["A", "Matt:1:1"]]);
  });
});
