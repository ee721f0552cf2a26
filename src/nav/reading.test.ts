/*
 * Drives goNextChapter and goPrevChapter through the real position state and book data, with
 * storage, modal, navigation and alerts mocked. The results are read from the shared state and
 * from the calls the mocks recorded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// The chapter moves run the whole load; the screen and the store are stand-ins here.
vi.mock("../platform/store", () => ({ setItem: vi.fn(), getItem: vi.fn() }));
/**
 * reading.ts takes hold of modalShowing once, when it loads, so the mock reads this flag at call
 * time and a test can switch the busy state by setting it.
 */
const modal = { up: false };
vi.mock("../ui/modal", () => ({ showModal: vi.fn(), hideModal: vi.fn(), modalShowing: () => modal.up }));
vi.mock("./navigation", () => ({ goPage: vi.fn() }));
vi.mock("../platform/navigator", () => ({ isCreated: () => true }));
vi.mock("../platform/alert", () => ({ myAlert: vi.fn(() => Promise.resolve()) }));

const { goNextChapter, goPrevChapter } = await import("./reading");
const { setItem } = await import("../platform/store");
const { goPage } = await import("./navigation");
const { setCurVerseInfo, state } = await import("../state/state");

describe("chapter moves", () => {
  // The position in the shared state is not reset here, so a test sets its own before moving.
  beforeEach(() => {
    vi.mocked(setItem).mockClear();
    vi.mocked(goPage).mockClear();
    modal.up = false;
  });

  it("starts no second load while one is under way (the modal shows)", () => {
    setCurVerseInfo("Luke", "1", "1");
    modal.up = true;
    goNextChapter();
    goNextChapter();
    expect([state.curBook, state.curChapter, state.curVerse]).toEqual(["Luke", "1", "1"]);
    expect(goPage).not.toHaveBeenCalled();
  });

  // The mocked showModal leaves the flag down, so the second busy check, in goVerse, passes too.
  // Comparing the whole call list also catches an extra or reordered write.
  it("moves the position to verse 1, stores it and loads the chapter on the reading page", () => {
    setCurVerseInfo("Matt", "5", "20");
    goNextChapter();
    expect([state.curBook, state.curChapter, state.curVerse]).toEqual(["Matt", "6", "1"]);
    expect(vi.mocked(setItem).mock.calls).toEqual([
      ["tavlo_Book", "Matt"],
      ["tavlo_Chapter", "6"],
      ["tavlo_Verse", "1"],
    ]);
    expect(goPage).toHaveBeenCalledWith("home");
  });

  it("does nothing at the ends of the New Testament", () => {
    setCurVerseInfo("Matt", "1", "4");
    goPrevChapter();
    setCurVerseInfo("Rev", "22", "3");
    goNextChapter();
    expect([state.curBook, state.curChapter, state.curVerse]).toEqual(["Rev", "22", "3"]);
    expect(setItem).not.toHaveBeenCalled();
    expect(goPage).not.toHaveBeenCalled();
  });
});
