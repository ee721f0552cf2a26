// The cached content and the bookmarks live in the browser's storage, which it may clear under
// pressure unless the site's storage is persistent: ask for that once per run, after a start that
// worked (browsers grant it more readily to a site in use), without holding anything up.
let asked = false;

export function askPersistentStorage(): void {
  if (asked) return;
  asked = true;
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
