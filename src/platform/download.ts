// The content files (verse archive, data files) are fetched by the page itself and kept in a named
// cache: a first visit downloads each of them once, shows the archive's progress while it arrives,
// and leaves an offline copy; later starts read them from the cache. The build names each file by
// its hash, so an unchanged file is never fetched again and a changed one replaces its old copy.
// A host that serves only the plain names under content/ (or the dev server) gets those instead;
// plain names are never cached, since their bytes may change under the same name.
import { contentUrl } from "./content";

declare const __TAVLO_CONTENT_FILES__: Record<string, string> | undefined;

/** Plain name → hashed name, injected by the build; empty on the dev server. */
const hashedNames: Record<string, string> = typeof __TAVLO_CONTENT_FILES__ === "object" ? __TAVLO_CONTENT_FILES__ : {};

export const contentCacheName = "tavlo-content";

/** "3.2 / 10.9 MB" (decimal megabytes), or "3.2 MB" when the server gave no length. */
export function progressText(arrived: number, total: number | null): string {
  const mb = (n: number): string => (n / 1e6).toFixed(1);
  return total && total >= arrived ? mb(arrived) + " / " + mb(total) + " MB" : mb(arrived) + " MB";
}

/** Whether `path` names a hashed copy of the file `plain` (averses.<hex digits>.zip for averses.zip). */
export function isHashedCopy(path: string, plain: string): boolean {
  const dot = plain.lastIndexOf(".");
  const base = path.slice(path.lastIndexOf("/") + 1);
  const stem = plain.slice(0, dot);
  const ext = plain.slice(dot);
  return base.startsWith(stem + ".") && base.endsWith(ext) && /^[0-9a-f]{8,}$/.test(base.slice(stem.length + 1, base.length - ext.length));
}

async function openCache(): Promise<Cache | null> {
  if (typeof caches === "undefined") return null;
  try {
    return await caches.open(contentCacheName);
  } catch {
    return null;
  }
}

interface Found {
  response: Response;
  url: string;
  fromCache: boolean;
  /** The response may be kept: it is the build's hashed name. */
  keep: boolean;
}

async function find(file: string, cache: Cache | null): Promise<Found> {
  const hashed = hashedNames[file];
  if (hashed) {
    const url = contentUrl(hashed);
    const hit = cache ? await cache.match(url).catch(() => undefined) : undefined;
    if (hit) return { response: hit, url, fromCache: true, keep: false };
    const r = await fetch(url);
    if (r.ok) return { response: r, url, fromCache: false, keep: true };
    if (r.status !== 404) throw new Error("HTTP " + r.status + " " + r.statusText + " for " + file);
  }
  const url = contentUrl(file);
  const r = await fetch(url);
  if (!r.ok) throw new Error("HTTP " + r.status + " " + r.statusText + " for " + file);
  return { response: r, url, fromCache: false, keep: false };
}

/** Keeps a fetched file and drops the copies of earlier builds; failures (quota) only cost the copy. */
async function keep(cache: Cache, file: string, url: string, response: Response): Promise<void> {
  try {
    await cache.put(url, response);
    for (const req of await cache.keys()) {
      if (req.url !== url && isHashedCopy(new URL(req.url).pathname, file)) await cache.delete(req);
    }
  } catch (err) {
    console.log("content cache: " + file + " not kept: " + String(err));
  }
}

/** Shows the download on the splash and the loading modal while it lasts. */
function progressShown(): { update(arrived: number, total: number | null): void; done(): void } {
  const modal = document.getElementById("loadingModal");
  const bar = document.getElementById("progressCur");
  const openedModal = modal !== null && !modal.classList.contains("show");
  modal?.classList.add("show");
  let last = "";
  const set = (text: string): void => {
    for (const el of document.querySelectorAll<HTMLElement>(".download-progress")) el.textContent = text;
  };
  return {
    update(arrived, total) {
      const text = progressText(arrived, total);
      if (text === last) return;
      last = text;
      set(text);
      if (bar && total) {
        const v = Math.min(100, Math.round((100 * arrived) / total));
        bar.style.width = v + "%";
        bar.parentElement?.setAttribute("aria-valuenow", String(v));
      }
    },
    done() {
      set("");
      if (bar) bar.style.width = "0";
      if (openedModal) modal.classList.remove("show");
    },
  };
}

/** Reads a body chunk by chunk, telling how much has arrived. */
async function readCounting(r: Response, onChunk: (arrived: number) => void): Promise<Blob> {
  if (!r.body) return r.blob();
  const reader = r.body.getReader();
  const chunks: Uint8Array[] = [];
  let arrived = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    arrived += value.byteLength;
    onChunk(arrived);
  }
  return new Blob(chunks as BlobPart[]);
}

/**
 * The bytes of a content file, the verse archive above all: from the cache when it holds them,
 * else downloaded with its progress shown, and kept for the next start without delaying this one.
 */
export async function contentBytes(file: string): Promise<Uint8Array> {
  const cache = await openCache();
  const found = await find(file, cache);
  // Through a Blob: the body is gathered off the main thread and then copied once, which in
  // Chromium takes under half the time of reading a 10 MB body straight into an ArrayBuffer.
  if (found.fromCache) return new Uint8Array(await (await found.response.blob()).arrayBuffer());
  const length = Number(found.response.headers.get("Content-Length"));
  const total = found.response.headers.get("Content-Encoding") || !(length > 0) ? null : length;
  const shown = progressShown();
  let blob: Blob;
  try {
    shown.update(0, total);
    blob = await readCounting(found.response, (arrived) => shown.update(arrived, total));
  } finally {
    shown.done();
  }
  if (cache && found.keep) {
    const type = found.response.headers.get("Content-Type") ?? "application/octet-stream";
    void keep(cache, file, found.url, new Response(blob, { headers: { "Content-Type": type, "Content-Length": String(blob.size) } }));
  }
  return new Uint8Array(await blob.arrayBuffer());
}

/** A JSON content file, from the cache when it holds it, else fetched and kept. */
export async function contentJson(file: string): Promise<unknown> {
  const cache = await openCache();
  const found = await find(file, cache);
  if (cache && found.keep) void keep(cache, file, found.url, found.response.clone());
  return found.response.json();
}

/**
 * Fetches into the cache those of `files` it does not hold yet, one after the other, so that
 * every page works offline after one visit. Runs once the page is idle; failures are logged.
 */
export function keepContentOffline(files: string[], afterMs: number): void {
  const run = async (): Promise<void> => {
    const cache = await openCache();
    if (!cache) return;
    for (const file of files) {
      const hashed = hashedNames[file];
      if (!hashed) continue;
      try {
        const url = contentUrl(hashed);
        if (await cache.match(url)) continue;
        const r = await fetch(url);
        if (r.ok) await keep(cache, file, url, r);
      } catch (err) {
        console.log("content cache: " + file + " not fetched: " + String(err));
      }
    }
  };
  setTimeout(() => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => void run(), { timeout: 5000 });
    else void run();
  }, afterMs);
}
