/*
 * Tests which way a bookmark import takes to its file: the host bridge's readBookmarks when that
 * can be used, else the page's file chooser. The dialogs are mocked and a small map serves as
 * localStorage, while the import itself runs through parsing, merging and saving. Alerts, stored
 * text and the live folder list then show the outcome. The folder list and the map carry over from
 * one test to the next; alerts and the bridge do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const alerts: string[] = [];
// Vitest hoists this call above the code around it. The factory touches alerts only inside
// showAlert, which runs later, when the array exists.
vi.mock("../platform/dialogs", () => ({
  showAlert: (msg: string) => {
    alerts.push(msg);
    return Promise.resolve();
  },
  // Answers yes to the import question, so a valid file with something new is merged without
  // further input.
  showConfirm: () => Promise.resolve(true),
  showPrompt: () => Promise.resolve(null),
}));

// The store the app writes its bookmarks and their backup to.
const stored = new Map<string, string>();
(globalThis as Record<string, unknown>).localStorage = {
  getItem: (k: string) => stored.get(k) ?? null,
  setItem: (k: string, v: string) => void stored.set(k, v),
  removeItem: (k: string) => void stored.delete(k),
};

// No page here: the import's status line is simply not found.
(globalThis as Record<string, unknown>).document ??= { getElementById: () => null };

/**
 * Imported dynamically, after the globals above are set: static imports would load the modules
 * before those assignments run.
 */
const { hostFileReader } = await import("../platform/saveFile");
const { startImport } = await import("./transferPage");
// A namespace, not a copy: the folder list is a live binding that the import replaces.
const shared = await import("./shared");

const unreadable = "The file could not be read: nothing was changed.";
const file = JSON.stringify({ format: "tavlo-bookmarks", version: 1, app: "4.2.0", date: "", folders: [["Host", "Rom:8:28"]] });

function withHost(host: unknown): void {
  (globalThis as Record<string, unknown>).TavloHost = host;
}

describe("where a bookmark import reads its file", () => {
  beforeEach(() => {
    // Emptied in place, since the mocked showAlert keeps pushing into this same array.
    alerts.length = 0;
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).TavloHost;
    vi.restoreAllMocks();
  });

  it.each<[string, unknown]>([
    ["no bridge", undefined],
    ["a bridge without the read (speech only)", { exec() {}, vibrate() {} }],
    ["a read that is not a function", { readBookmarks: "yes" }],
    [
      "a bridge whose member cannot be read",
      {
        // A getter that throws fails as soon as the member is looked up, before any call, so the
        // lookup itself has to be guarded.
        get readBookmarks() {
          throw new Error("bridge gone");
        },
      },
    ],
  ])("%s: the page's file chooser", async (_name, host) => {
    withHost(host);
    expect(hostFileReader()).toBeNull();
    const choose = vi.fn();
    // startImport looks for the reader again on its own, so this checks the whole path and not
    // just the null above. The empty redraw suffices, because this path ends once the chooser is
    // opened.
    await startImport(choose, () => {});
    expect(choose).toHaveBeenCalledOnce();
    expect(alerts).toEqual([]);
  });

  it("says when the bridge lacks the read, with the bridge's own log line", () => {
    withHost({ exec() {} });
    hostFileReader();
    expect(console.log).toHaveBeenCalledWith("The native readBookmarks not exist");
  });

  it.each<[string, string, () => unknown]>([
    ["a text", "text", () => file],
    ["a promise of a text", "text", () => Promise.resolve(file)],
    ["nothing (no file chosen)", "none", () => null],
    ["an empty text (no file chosen)", "none", () => ""],
    [
      "a throw",
      "failed",
      () => {
        throw new Error("no storage permission");
      },
    ],
    ["a rejected promise", "failed", () => Promise.reject(new Error("picker closed badly"))],
    ["something that is not text", "failed", () => 42],
  ])("a host read giving %s reads as %s", async (_name, kind, read) => {
    withHost({ readBookmarks: read });
    // A throw and a rejected promise must both arrive as a "failed" result; if either escaped,
    // this await would fail the test.
    const got = await hostFileReader()!();
    expect(got.kind).toBe(kind);
    if (got.kind === "failed") expect(got.why).not.toBe("");
  });

  it("calls the host's read as a member of the bridge (a host method may need its object)", async () => {
    const host = {
      text: file,
      // Reads its text through this, so calling the function detached from the bridge would throw
      // instead of returning the file.
      readBookmarks(this: { text: string }) {
        return this.text;
      },
    };
    withHost(host);
    expect(await hostFileReader()!()).toEqual({ kind: "text", text: file });
  });

  it("imports the host's file without opening the chooser", async () => {
    withHost({ readBookmarks: () => file });
    const choose = vi.fn();
    const redraw = vi.fn();
    await startImport(choose, redraw);
    expect(choose).not.toHaveBeenCalled();
    expect(redraw).toHaveBeenCalledOnce();
    // Exactly this one folder, because the list starts empty and the earlier tests leave it so. It
    // is read through the namespace after the import, as setBookmarks replaces the array.
    expect(shared.bookmarks).toEqual([["Host", "Rom:8:28"]]);
    expect(JSON.parse(stored.get("tavlo_bookmark")!)).toEqual([["Host", "Rom:8:28"]]);
    expect(alerts).toEqual([]);
  });

  // The last column is what the reader is told: a failed read gives one message, while choosing no
  // file is an ordinary way out and stays silent.
  it.each<[string, () => unknown, string[]]>([
    [
      "throws",
      () => {
        throw new Error("no storage permission");
      },
      [unreadable],
    ],
    ["gives something that is not text", () => ({ text: file }), [unreadable]],
    ["gives no file", () => null, []],
  ])("a host read that %s changes nothing and tells the reader what it must know", async (_name, read, said) => {
    withHost({ readBookmarks: read });
    // Kept as text, so that a later change inside the same arrays would still show up in the
    // comparison.
    const before = JSON.stringify(shared.bookmarks);
    const choose = vi.fn();
    const redraw = vi.fn();
    await startImport(choose, redraw);
    expect(alerts).toEqual(said);
    expect(choose).not.toHaveBeenCalled();
    expect(redraw).not.toHaveBeenCalled();
    expect(JSON.stringify(shared.bookmarks)).toBe(before);
  });
});
