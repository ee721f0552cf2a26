// Persistent key-value store of texts over localStorage. A write that fails (quota, private mode,
// storage disabled) is logged and the value is kept in memory, so the app goes on for this run.
const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null; // some browsers throw on mere access when storage is disabled
  }
}

export function getItem(key: string): string | null {
  if (memory.has(key)) return memory.get(key)!;
  try {
    return storage()?.getItem(key) ?? null;
  } catch (err) {
    console.log("store read failed for " + key + ": " + String(err));
    return null;
  }
}

export function setItem(key: string, value: string): void {
  try {
    const s = storage();
    if (!s) throw new Error("no localStorage");
    s.setItem(key, value);
    memory.delete(key);
  } catch (err) {
    console.log("store write failed for " + key + ": " + String(err));
    memory.set(key, value);
  }
}
