/*
 * Runs the store over a fake localStorage whose reads and writes fail on demand. Each test gets a
 * new fake as the global and then imports the store afresh, because the store keeps its in-memory
 * values, held keys and failure report in module variables. Tests switch the fake's errors on and
 * off between calls, then compare what the store answers with what the fake really contains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A localStorage stand-in whose reads or writes can be made to throw. */
class FakeStorage {
  /**
   * Tests seed and inspect this map directly, so a simulated error never hinders their own access.
   */
  data = new Map<string, string>();
  readError: Error | null = null;
  writeError: Error | null = null;
  getItem(k: string): string | null {
    if (this.readError) throw this.readError;
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    if (this.writeError) throw this.writeError;
    this.data.set(k, v);
  }
}

let fake: FakeStorage;
/**
 * A type-only import is erased, so it loads no copy of the store ahead of the reset.
 */
type Store = typeof import("./store");

/** A fresh store module (its state is per run) over a fresh fake storage. */
async function freshStore(): Promise<Store> {
  // Without the reset the import would return the cached module, with held keys and the
  // already-told flag from an earlier test.
  vi.resetModules();
  return import("./store");
}

beforeEach(() => {
  fake = new FakeStorage();
  vi.stubGlobal("localStorage", fake);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const quota = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

describe("the store", () => {
  it("tells a key never written from one it could not read", async () => {
    const store = await freshStore();
    fake.data.set("a", "kept");
    expect(store.readItem("a")).toEqual({ kind: "text", text: "kept" });
    expect(store.readItem("b")).toEqual({ kind: "absent" });
    // Set only after "a" and "b" were read normally; "c" was never written, so its "unreadable"
    // comes from the throw alone.
    fake.readError = new Error("SecurityError");
    expect(store.readItem("c")).toEqual({ kind: "unreadable" });
    expect(store.getItem("c")).toBeNull();
    expect(store.isHeld("c")).toBe(true);
  });

  it("writes nothing over a key it could not read, and keeps the new value in memory", async () => {
    const store = await freshStore();
    fake.data.set("k", "the reader's text");
    fake.readError = new Error("read failed");
    expect(store.readItem("k").kind).toBe("unreadable");
    // Storage works again here, yet the key stays held for the run, so the next write goes to
    // memory only.
    fake.readError = null;
    expect(store.setItem("k", "defaults")).toBe(false);
    expect(fake.data.get("k")).toBe("the reader's text");
    expect(store.getItem("k")).toBe("defaults");
    // other keys are written as usual
    expect(store.setItem("other", "x")).toBe(true);
    expect(fake.data.get("other")).toBe("x");
  });

  it("keeps a held key's writes in memory", async () => {
    const store = await freshStore();
    fake.data.set("k", "original");
    store.holdItem("k");
    // No error is set on the fake, so this false comes from the hold alone.
    expect(store.setItem("k", "new")).toBe(false);
    expect(fake.data.get("k")).toBe("original");
    expect(store.getItem("k")).toBe("new");
  });

  it.each<[string, () => Error, string]>([
    ["a full storage", quota, "full"],
    ["a refused write", () => new DOMException("denied", "SecurityError"), "refused"],
    ["a plain error", () => new Error("no"), "refused"],
  ])("reports the first failed write of a run once, for %s, and keeps the value in memory", async (_, error, kind) => {
    const store = await freshStore();
    const heard: string[] = [];
    store.onWriteFailure((k) => heard.push(k));
    fake.writeError = error();
    expect(store.setItem("a", "1")).toBe(false);
    // This write fails as well but is not reported, which is why one kind is heard after two
    // failures.
    expect(store.setItem("b", "2")).toBe(false);
    expect(store.getItem("a")).toBe("1");
    expect(heard).toEqual([kind]);
    // once room is made, a write reaches the storage again
    fake.writeError = null;
    // A successful write also drops the value "1" kept in memory, which would otherwise hide the
    // stored "3" from later reads.
    expect(store.setItem("a", "3")).toBe(true);
    expect(fake.data.get("a")).toBe("3");
    expect(store.getItem("a")).toBe("3");
  });

  it("tells a failure that came before anyone listened when someone does", async () => {
    const store = await freshStore();
    fake.writeError = quota();
    // With no listener yet, the kind is kept aside and handed over synchronously while the
    // listener registers.
    store.setItem("a", "1");
    const heard: string[] = [];
    store.onWriteFailure((k) => heard.push(k));
    expect(heard).toEqual(["full"]);
  });
});
