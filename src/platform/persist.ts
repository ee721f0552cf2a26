// The cached content and the bookmarks live in the browser's storage, which it may clear under
// pressure unless the site's storage is persistent: ask for that once per run after a start that
// worked (browsers grant it more readily to a site in use), and once more when the reader saves
// bookmarks (a site that holds the reader's own work may be granted what a plain visit was not),
// without holding anything up.
const asked = new Set<string>();

export function askPersistentStorage(why: "start" | "bookmarks" = "start"): void {
  if (asked.has(why)) return;
  asked.add(why);
  const storage = typeof navigator !== "undefined" ? navigator.storage : undefined;
  if (!storage?.persist || !storage.persisted) return;
  void (async () => {
    try {
      if (await storage.persisted()) return;
      console.log("persistent storage: " + ((await storage.persist()) ? "granted" : "not granted"));
    } catch (err) {
      console.log("persistent storage: " + String(err));
    }
  })();
}

/** Whether the site's storage is persistent; null when the browser does not say. */
export async function storagePersisted(): Promise<boolean | null> {
  const storage = typeof navigator !== "undefined" ? navigator.storage : undefined;
  if (!storage?.persisted) return null;
  try {
    return await storage.persisted();
  } catch {
    return null;
  }
}
