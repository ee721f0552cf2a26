// Persistent key-value store of texts over localStorage. A write that fails (quota, private mode,
// storage disabled) is logged and the value is kept in memory, so the app goes on for this run;
// the first such failure of a run is also handed to the one who listens (the reader is told).
//
// A key whose read failed is not the same as a key never written: what it holds may be the
// reader's own data, so it is held for the run (reads and writes stay in memory) and nothing is
// written over it.
const memory = new Map<string, string>();
/** Keys whose stored value must not be written over this run: their read failed, or a caller asked. */
const held = new Set<string>();

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null; // some browsers throw on mere access when storage is disabled
  }
}

export type WriteFailure = "full" | "refused";

let failureListener: ((kind: WriteFailure) => void) | null = null;
let failureTold = false;
/** A failure before anyone listened, told when someone does. */
let pendingFailure: WriteFailure | null = null;

/** `fn` hears of the first failed write of the run (and only of that one). */
export function onWriteFailure(fn: (kind: WriteFailure) => void): void {
  failureListener = fn;
  if (pendingFailure) {
    const kind = pendingFailure;
    pendingFailure = null;
    fn(kind);
  }
}

function isQuotaError(err: unknown): boolean {
  if (!(err instanceof DOMException)) return false;
  return err.name === "QuotaExceededError" || err.name === "NS_ERROR_DOM_QUOTA_REACHED" || err.code === 22;
}

/** What the store holds under `key`: a text, nothing ("absent"), or something it could not read. */
export type StoredValue = { kind: "text"; text: string } | { kind: "absent" } | { kind: "unreadable" };

export function readItem(key: string): StoredValue {
  if (memory.has(key)) return { kind: "text", text: memory.get(key)! };
  if (held.has(key)) return { kind: "unreadable" };
  try {
    const text = storage()?.getItem(key) ?? null;
    return text === null ? { kind: "absent" } : { kind: "text", text };
  } catch (err) {
    console.log("store read failed for " + key + ": " + String(err) + "; nothing is written over it this run");
    held.add(key);
    return { kind: "unreadable" };
  }
}

/** The stored text, or null both when absent and when unreadable (see `readItem` to tell them apart). */
export function getItem(key: string): string | null {
  const v = readItem(key);
  return v.kind === "text" ? v.text : null;
}

/** Whether `key` is held for the run: its read failed, or `holdItem` was asked for it. */
export function isHeld(key: string): boolean {
  return held.has(key);
}

/** From now on this run, writes to `key` are kept in memory only: what is stored stays as it is. */
export function holdItem(key: string): void {
  held.add(key);
}

/**
 * Writes `value`; true when the store took it, false when it is kept in memory only. A `quiet`
 * failure is not reported: the caller tells the reader itself.
 */
export function setItem(key: string, value: string, quiet = false): boolean {
  if (held.has(key)) {
    memory.set(key, value);
    return false;
  }
  try {
    const s = storage();
    if (!s) throw new Error("no localStorage");
    s.setItem(key, value);
    memory.delete(key);
    return true;
  } catch (err) {
    console.log("store write failed for " + key + ": " + String(err));
    memory.set(key, value);
    if (!quiet && !failureTold) {
      failureTold = true;
      const kind = isQuotaError(err) ? "full" : "refused";
      if (failureListener) failureListener(kind);
      else pendingFailure = kind;
    }
    return false;
  }
}
