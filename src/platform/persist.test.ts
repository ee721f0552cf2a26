/*
 * Checks when persistent storage is asked for and how its state is reported, against a stubbed
 * navigator. The module under test remembers the reasons it has asked for, so each case imports
 * its own copy. Asking returns before its promises finish, so cases that count calls wait first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** A fresh copy of the module with a browser whose storage says `persisted`. */
async function withStorage(persisted: boolean | "throws") {
  // Without this the import below would return the cached module, its set of reasons already
  // filled by earlier cases.
  vi.resetModules();
  const storage = {
    persisted: vi.fn(async () => {
      if (persisted === "throws") throw new Error("denied");
      return persisted;
    }),
    persist: vi.fn(async () => true),
  };
  vi.stubGlobal("navigator", { storage });
  vi.spyOn(console, "log").mockImplementation(() => {});
  return { storage, m: await import("./persist") };
}

/**
 * The zero timer fires only after the pending promise callbacks, so both mocked storage calls are
 * over by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("persistent storage", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("is asked for once at start-up and once more when bookmarks are saved, however often they are", async () => {
    const { storage, m } = await withStorage(false);
    m.askPersistentStorage();
    m.askPersistentStorage("start");
    await settle();
    expect(storage.persist).toHaveBeenCalledTimes(1);
    // The mock still answers false after the first request, so only the remembered reason stops
    // repeats: three calls add one, making two.
    for (let i = 0; i < 3; i++) m.askPersistentStorage("bookmarks");
    await settle();
    expect(storage.persist).toHaveBeenCalledTimes(2);
  });

  it("is not asked for when the storage is persistent already", async () => {
    const { storage, m } = await withStorage(true);
    m.askPersistentStorage("bookmarks");
    await settle();
    expect(storage.persisted).toHaveBeenCalledTimes(1);
    expect(storage.persist).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
    ["throws", null],
  ] as const)("reports persisted() = %s as %s", async (persisted, shown) => {
    const { m } = await withStorage(persisted);
    expect(await m.storagePersisted()).toBe(shown);
  });

  it("reports nothing known where the browser has no storage manager", async () => {
    vi.resetModules();
    vi.stubGlobal("navigator", {});
    const m = await import("./persist");
    expect(await m.storagePersisted()).toBeNull();
    expect(() => m.askPersistentStorage()).not.toThrow();
  });
});
