// On-demand loading of the JSON data files (dictionaries, concordance index). Callbacks run in the
// order the files were requested, whatever order the network answers in; each file loads once.
import { contentJson } from "./download";

const cache = new Map<string, Promise<unknown>>();
let chain: Promise<unknown> = Promise.resolve();

/** Loads a data file by name (e.g. "strongs-greek") once per run. */
export function loadData<T = unknown>(name: string): Promise<T> {
  let p = cache.get(name);
  if (!p) {
    p = contentJson(name + ".json");
    cache.set(name, p);
    p.catch(() => cache.delete(name));
  }
  const ordered = chain.then(() => p);
  chain = ordered.catch(() => undefined);
  return ordered as Promise<T>;
}

/** Callback form used by the pages: `callback` runs when the file has loaded; failures are logged. */
export function loadScript(name: string, callback: (data: unknown) => void, onError?: (err: unknown) => void): void {
  loadData(name).then(callback, (err) => {
    console.log("loadScript " + name + " failed: " + String(err));
    onError?.(err);
  });
}
