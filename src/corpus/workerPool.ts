// A small pool of Web Workers behind one typed bridge: calls are queued to a worker by name with
// their arguments and answered as promises, typed from the worker module's API. The read pool
// (`readPool`) serves the whole-version reads. Its workers hold no archive (four copies of it
// would stay in memory all the run, searched or not): each call moves to its worker only the
// stored bytes of the documents it reads (`readIn`), which the worker inflates and scans, so
// the page's thread only cuts those bytes out and takes back compact results.
//
// A worker that cannot start or dies breaks the pool for the run: its calls reject with
// `PoolError` and `readPool` gives null from then on, so the readers fall back to reading on the
// page. A read that fails inside a worker (a damaged document) rejects with `CallError`: the
// same read on the page would fail the same way, so it is reported, not retried.
import type { ReadApi } from "./readWorker";
import type { ZipArchive } from "../platform/zip";
import { buffersOf, rawDocs, samplePaths, type RawDoc } from "./bulkRead";

type Fn = (...args: never[]) => unknown;

/** A read that threw inside the worker; the message is the worker's. */
export class CallError extends Error {
  override name = "CallError";
}

/** The worker could not be started or stopped answering. */
export class PoolError extends Error {
  override name = "PoolError";
}

/** The part of a Worker the pool uses (a fake stands in for it in tests). */
export interface WorkerLike {
  postMessage(msg: unknown, transfer?: Transferable[]): void;
  addEventListener(type: "message" | "error" | "messageerror", fn: (e: Event) => void): void;
  terminate(): void;
}

interface Pending {
  resolve(v: unknown): void;
  reject(e: Error): void;
}

interface Slot {
  worker: WorkerLike;
  pending: Map<number, Pending>;
}

export class WorkerPool<A extends Record<keyof A, Fn>> {
  private readonly slots: Slot[] = [];
  private nextId = 1;
  private failure: PoolError | null = null;

  /**
   * Starts `size` workers made by `make`; `init`, when given, is posted to each before any call
   * (it is copied, once per worker).
   */
  constructor(make: () => WorkerLike, size: number, init?: unknown) {
    try {
      for (let i = 0; i < Math.max(1, size); i++) {
        const slot: Slot = { worker: make(), pending: new Map() };
        slot.worker.addEventListener("message", (e) => this.answer(slot, (e as MessageEvent).data));
        const fail = (e: Event): void => this.fail("read worker failed: " + ((e as ErrorEvent).message || e.type));
        slot.worker.addEventListener("error", fail);
        slot.worker.addEventListener("messageerror", fail);
        if (init !== undefined) slot.worker.postMessage(init);
        this.slots.push(slot);
      }
    } catch (err) {
      this.fail("read workers could not start: " + (err instanceof Error ? err.message : String(err)));
    }
  }

  get size(): number {
    return this.slots.length;
  }

  /** Whether the pool still works (no worker has failed). */
  get ok(): boolean {
    return this.failure === null;
  }

  /** Runs `name(...args)` in worker `index` (taken modulo the size); calls to one worker run in order. */
  call<K extends keyof A>(index: number, name: K, ...args: Parameters<A[K]>): Promise<ReturnType<A[K]>> {
    return this.callMoving(index, [], name, ...args);
  }

  /**
   * As `call`, and the buffers in `transfer` are moved to the worker instead of copied: once
   * posted, they are empty here.
   */
  callMoving<K extends keyof A>(index: number, transfer: Transferable[], name: K, ...args: Parameters<A[K]>): Promise<ReturnType<A[K]>> {
    if (this.failure) return Promise.reject(this.failure);
    const slot = this.slots[index % this.slots.length]!;
    const id = this.nextId++;
    return new Promise<ReturnType<A[K]>>((resolve, reject) => {
      slot.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        if (transfer.length > 0) slot.worker.postMessage({ id, call: name, args }, transfer);
        else slot.worker.postMessage({ id, call: name, args });
      } catch (err) {
        // Arguments that cannot be copied: a fault of this call, not of the worker.
        slot.pending.delete(id);
        reject(new CallError(err instanceof Error ? err.message : String(err)));
      }
    });
  }

  /**
   * Spreads `items` over the workers, the heaviest first, each to the worker with the least
   * weight so far, and runs each worker's share in `batches` calls made by `run` (which gets the
   * worker index and the batch). `progress` gets the share of the weight done after each batch.
   * Resolves with the results in the order of `items`; rejects with the first failure.
   */
  async spread<T, R>(items: readonly T[], weight: (item: T) => number, run: (worker: number, batch: T[]) => Promise<R[]>, progress?: (done: number) => void, batches = 4): Promise<R[]> {
    const n = this.slots.length;
    const order = items.map((_, i) => i).sort((a, b) => weight(items[b]!) - weight(items[a]!) || a - b);
    const shares: number[][] = Array.from({ length: n }, () => []);
    const loads = new Array<number>(n).fill(0);
    let total = 0;
    for (const i of order) {
      let w = 0;
      for (let k = 1; k < n; k++) if (loads[k]! < loads[w]!) w = k;
      const wt = Math.max(1, weight(items[i]!));
      shares[w]!.push(i);
      loads[w]! += wt;
      total += wt;
    }
    const out = new Array<R>(items.length);
    let done = 0;
    const calls: Promise<void>[] = [];
    shares.forEach((share, w) => {
      const per = Math.max(1, Math.ceil(share.length / batches));
      for (let s = 0; s < share.length; s += per) {
        const idx = share.slice(s, s + per);
        calls.push(
          run(
            w,
            idx.map((i) => items[i]!),
          ).then((res) => {
            if (res.length !== idx.length) throw new CallError("a worker answered " + res.length + " results for " + idx.length + " items");
            idx.forEach((i, k) => {
              out[i] = res[k]!;
              done += Math.max(1, weight(items[i]!));
            });
            progress?.(done / total);
          }),
        );
      }
    });
    await Promise.all(calls);
    return out;
  }

  /** Stops every worker; pending calls reject. */
  terminate(): void {
    this.fail("read workers stopped");
    for (const s of this.slots) s.worker.terminate();
  }

  private answer(slot: Slot, data: unknown): void {
    const { id, result, error } = (data ?? {}) as { id?: number; result?: unknown; error?: string };
    const p = id === undefined ? undefined : slot.pending.get(id);
    if (!p) return;
    slot.pending.delete(id!);
    if (error !== undefined) p.reject(new CallError(error));
    else p.resolve(result);
  }

  private fail(message: string): void {
    if (!this.failure) {
      this.failure = new PoolError(message);
      console.log(message);
    }
    for (const s of this.slots) {
      for (const p of s.pending.values()) p.reject(this.failure);
      s.pending.clear();
    }
  }
}

// ---- the read pool ----

let pool: WorkerPool<ReadApi> | null = null;
let poolZip: ZipArchive | null = null;
let enabled = true;

/** Workers for the reads: one fewer than the cores, at most four, at least one. */
function poolSize(): number {
  const cores = typeof navigator !== "undefined" && navigator.hardwareConcurrency > 0 ? navigator.hardwareConcurrency : 2;
  return Math.max(1, Math.min(4, cores - 1));
}

/**
 * The read workers for `zip`, started on first use; null where workers cannot be had (no Worker,
 * as in Node, or the pool has failed), and the reader then works on the page.
 */
export function readPool(zip: ZipArchive): WorkerPool<ReadApi> | null {
  if (!enabled || typeof Worker === "undefined") return null;
  if (pool && poolZip === zip) return pool.ok ? pool : null;
  pool?.terminate();
  poolZip = zip;
  pool = new WorkerPool<ReadApi>(() => new Worker(new URL("./readWorker.ts", import.meta.url), { type: "module" }), poolSize(), { warm: warmDocs(zip) });
  if (pool.ok) console.log("read workers: " + pool.size);
  return pool.ok ? pool : null;
}

/** Two small documents for the workers to warm their code on (each worker gets a copy). */
function warmDocs(zip: ZipArchive): RawDoc[] {
  const { greek, version } = samplePaths(zip);
  try {
    return rawDocs(zip, [greek, version].filter((p): p is string => p !== null));
  } catch {
    return []; // a damaged entry: the real read will say so
  }
}

type Tail<T extends unknown[]> = T extends [unknown, ...infer R] ? R : never;

/**
 * Runs read `name` in `worker` on the documents at `paths` (present in `zip`), the other
 * arguments after them: their stored bytes are cut out of the archive and moved to the worker
 * with the call. Throws, as reading them on the page would, when an entry is damaged.
 */
export function readIn<K extends keyof ReadApi>(
  pool: WorkerPool<ReadApi>,
  worker: number,
  zip: ZipArchive,
  paths: readonly string[],
  name: K,
  ...rest: Tail<Parameters<ReadApi[K]>>
): Promise<ReturnType<ReadApi[K]>> {
  let docs: RawDoc[];
  try {
    docs = rawDocs(zip, paths);
  } catch (err) {
    return Promise.reject(err instanceof Error ? err : new Error(String(err)));
  }
  return pool.callMoving(worker, buffersOf(docs), name, ...([docs, ...rest] as unknown as Parameters<ReadApi[K]>));
}

/** Starts the read workers ahead of a whole-version read (they then have warmed up in time). */
export function warmReadPool(zip: ZipArchive | null): void {
  if (zip) readPool(zip);
}

/**
 * Starts the read workers once start-up is over: `afterMs` later, when the page is next idle.
 * Cold, a worker's first documents take several times as long as later ones; started here, the
 * workers have compiled their code long before the reader's first search or inflection count.
 */
export function warmReadPoolWhenIdle(zip: ZipArchive, afterMs: number): void {
  if (!enabled || typeof Worker === "undefined") return;
  setTimeout(() => {
    const start = (): void => warmReadPool(zip);
    if (typeof requestIdleCallback === "function") requestIdleCallback(start, { timeout: 2000 });
    else start();
  }, afterMs);
}

/** Turns the read workers off (or on again) for the run: every bulk read then works on the page. */
export function setReadWorkers(on: boolean): void {
  enabled = on;
  if (!on) {
    pool?.terminate();
    pool = null;
    poolZip = null;
  }
}
