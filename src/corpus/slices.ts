// Long work on the user-interface thread, in slices: the work runs item by item and gives the
// event loop a turn whenever a slice has used its time, so taps, the progress bar and the spinner
// stay alive while a whole version is read. Where Web Workers can be had, whole-version reads go
// to the read workers instead (readInBulk), and this thread only takes their results.
import { PoolError, readPool, type WorkerPool } from "./workerPool";
import type { ReadApi } from "./readWorker";
import type { ZipArchive } from "../platform/zip";

const sliceMs = 12;
// A bulk read runs under the loading modal, which takes every tap: its slices only need to stay
// short tasks, and each turn given to the loop may cost a frame.
const bulkSliceMs = 25;

// A message-channel turn is not clamped as nested zero-delay timers are (4 ms each after a few).
let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

export function yieldToLoop(): Promise<void> {
  if (typeof MessageChannel === "undefined") return new Promise((r) => setTimeout(r, 0));
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  return new Promise((resolve) => {
    waiting.push(resolve);
    channel!.port2.postMessage(0);
  });
}

const now = (): number => (typeof performance !== "undefined" ? performance.now() : Date.now());

/**
 * Runs `work` on every item in order, yielding between slices; `progress` gets the share done
 * (0 to 1) after each slice. Rejects with the first error thrown by `work`.
 */
export async function runSliced<T>(items: readonly T[], work: (item: T, index: number) => void, progress?: (done: number) => void, budgetMs = sliceMs): Promise<void> {
  let start = now();
  for (let i = 0; i < items.length; i++) {
    work(items[i]!, i);
    if (now() - start >= budgetMs && i + 1 < items.length) {
      progress?.((i + 1) / items.length);
      await yieldToLoop();
      start = now();
    }
  }
  progress?.(1);
}

/**
 * A bulk read over `items` (documents, or chapters with their hits): spread over the read workers
 * when they can be had, each batch run by `viaWorker`; otherwise, or when a worker fails, on this
 * thread in slices with `onPage`, item by item. Results in the order of `items`. `weight` is the
 * item's share of the work (its stored size), for balancing the workers and for `progress`.
 */
export async function readInBulk<T, R>(
  zip: ZipArchive,
  items: readonly T[],
  weight: (item: T) => number,
  viaWorker: (pool: WorkerPool<ReadApi>, worker: number, batch: T[]) => Promise<R[]>,
  onPage: (item: T) => R,
  progress?: (done: number) => void,
): Promise<R[]> {
  const pool = items.length > 0 ? readPool(zip) : null;
  if (pool) {
    try {
      const out = await pool.spread(items, weight, (w, batch) => viaWorker(pool, w, batch), progress);
      // What the results are used for (merging, drawing) gets a task of its own.
      await yieldToLoop();
      return out;
    } catch (err) {
      if (!(err instanceof PoolError)) throw err;
      console.log("reading on the page instead");
    }
  }
  const out: R[] = [];
  await runSliced(items, (item) => void out.push(onPage(item)), progress, bulkSliceMs);
  await yieldToLoop();
  return out;
}
