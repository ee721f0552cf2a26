/*
 * Tests the worker pool's dispatch, load spreading and failure handling, and the bulk read's
 * fallback to the page, without starting real threads. A fake worker logs what the pool posts,
 * runs a tiny API on the same thread and sends the reply back through the listeners the pool
 * registered. Tests reach the fakes through a static list in creation order, so its index matches
 * the pool's worker index. That list, the stubbed globals and the switch for read workers outlive
 * a single test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { strToU8, zipSync } from "fflate";
import { CallError, PoolError, setReadWorkers, WorkerPool, type WorkerLike } from "./workerPool";
import { openZip } from "../platform/zip";
import { readInBulk } from "./slices";

type Api = {
  double(xs: number[]): number[];
  boom(msg: string): never;
};

const api: Api = {
  double: (xs) => xs.map((x) => x * 2),
  boom: (msg) => {
    throw new Error(msg);
  },
};

/** A worker that runs `api` on this thread, answering a turn later, and logs what it was sent. */
class FakeWorker implements WorkerLike {
  static made: FakeWorker[] = [];
  readonly sent: unknown[] = [];
  readonly transfers: (Transferable[] | undefined)[] = [];
  private readonly listeners = new Map<string, ((e: Event) => void)[]>();
  terminated = false;

  constructor() {
    FakeWorker.made.push(this);
  }

  addEventListener(type: string, fn: (e: Event) => void): void {
    // Listeners add up per type, as on a real Worker, so a later registration does not replace an
    // earlier one.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }

  emit(type: string, e: object): void {
    for (const fn of this.listeners.get(type) ?? []) fn(e as Event);
  }

  postMessage(msg: unknown, transfer?: Transferable[]): void {
    this.sent.push(msg);
    this.transfers.push(transfer);
    const { id, call, args } = msg as { id?: number; call?: keyof Api; args?: unknown[] };
    // The start message carries no id, so it is logged but gets no reply.
    if (id === undefined) return;
    // The delay lets a test raise an error event while calls are still pending.
    setTimeout(() => {
      try {
        this.emit("message", { data: { id, result: (api[call!] as (...a: unknown[]) => unknown)(...args!) } });
      } catch (err) {
        // Only the message text travels back, and the pool wraps it in a CallError on arrival.
        this.emit("message", { data: { id, error: (err as Error).message } });
      }
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  FakeWorker.made = [];
  vi.unstubAllGlobals();
  setReadWorkers(true);
});

describe("WorkerPool", () => {
  it("posts the start message to every worker once, before any call", async () => {
    const pool = new WorkerPool<Api>(() => new FakeWorker(), 3, { warm: "sample" });
    expect(pool.size).toBe(3);
    await pool.call(1, "double", [1]);
    expect(FakeWorker.made.map((w) => w.sent[0])).toEqual([{ warm: "sample" }, { warm: "sample" }, { warm: "sample" }]);
    // Two messages: the start message and the one call sent to index 1.
    expect(FakeWorker.made[1]!.sent).toHaveLength(2);
  });

  it("hands a call's transfer list to postMessage, and none for a plain call", async () => {
    const pool = new WorkerPool<Api>(() => new FakeWorker(), 1);
    const buf = new ArrayBuffer(8);
    expect(await pool.callMoving(0, [buf], "double", [3])).toEqual([6]);
    expect(await pool.call(0, "double", [4])).toEqual([8]);
    // An empty transfer list makes the pool call postMessage with one argument, hence undefined.
    // The fake only records the list, so nothing is really moved.
    expect(FakeWorker.made[0]!.transfers).toEqual([[buf], undefined]);
  });

  it("spreads the heaviest items first to the least loaded worker, in batches, and answers in item order", async () => {
    const pool = new WorkerPool<Api>(() => new FakeWorker(), 2);
    const items = [5, 1, 9, 3, 7, 2, 8, 4, 6, 10];
    const done: number[] = [];
    const batchesOf: number[][] = [[], []];
    const out = await pool.spread(
      items,
      (x) => x,
      (w, batch) => {
        batchesOf[w]!.push(batch.length);
        return pool.call(w, "double", batch);
      },
      (d) => done.push(d),
      2,
    );
    expect(out).toEqual(items.map((x) => x * 2));
    // 10, 9, 8, 7, ... dealt to the lighter worker each time: 10+7+6+3+2 and 9+8+5+4+1 = 28 and 27
    const shares = FakeWorker.made.map((w) => w.sent.flatMap((m) => (m as { args: number[][] }).args[0]!));
    expect(shares).toEqual([
      [10, 7, 6, 3, 2],
      [9, 8, 5, 4, 1],
    ]);
    // Each share has 5 items, and ceil(5 / 2) = 3 per batch gives batches of 3 and 2.
    expect(batchesOf).toEqual([
      [3, 2],
      [3, 2],
    ]);
    // Four batches report the weight done out of 55: 23, 28, 50, then 55, so the fractions rise
    // and end at exactly 1.
    expect(done).toHaveLength(4);
    expect([...done].sort((a, b) => a - b)).toEqual(done);
    expect(done.at(-1)).toBe(1);
  });

  it("rejects a call whose read throws with CallError and keeps working", async () => {
    const pool = new WorkerPool<Api>(() => new FakeWorker(), 1);
    await expect(pool.call(0, "boom", "bad entity")).rejects.toEqual(new CallError("bad entity"));
    expect(pool.ok).toBe(true);
    expect(await pool.call(0, "double", [2])).toEqual([4]);
  });

  it("fails every pending and later call with PoolError once a worker dies", async () => {
    const pool = new WorkerPool<Api>(() => new FakeWorker(), 2);
    const pending = pool.call(0, "double", [1]);
    const other = pool.call(1, "double", [1]);
    // Raised before either reply timer has run, so both calls are still pending. The failure
    // clears the pending calls of both workers, and the late replies then find no entry and are
    // dropped.
    FakeWorker.made[1]!.emit("error", { type: "error", message: "script failed" });
    await expect(other).rejects.toBeInstanceOf(PoolError);
    await expect(pending).rejects.toBeInstanceOf(PoolError);
    expect(pool.ok).toBe(false);
    await expect(pool.call(0, "double", [1])).rejects.toThrow("read worker failed: script failed");
  });

  it("fails at once when a worker cannot be made", async () => {
    const pool = new WorkerPool<Api>(() => {
      // The constructor catches this and leaves the pool with no workers, so a call must check for
      // failure before picking a worker by index.
      throw new Error("no workers here");
    }, 2);
    expect(pool.ok).toBe(false);
    await expect(pool.call(0, "double", [1])).rejects.toBeInstanceOf(PoolError);
  });
});

describe("readInBulk", () => {
  const zip = openZip(zipSync({ "a.txt": strToU8("a") }));
  const items = ["x", "y", "z"];
  const onPage = (s: string): string => s.toUpperCase();

  it("reads on the page, in order, where there are no workers (as in Node)", async () => {
    const progress: number[] = [];
    expect(await readInBulk(zip, items, () => 1, () => Promise.reject(new Error("not used")), onPage, (d) => progress.push(d))).toEqual(["X", "Y", "Z"]);
    expect(progress.at(-1)).toBe(1);
  });

  it("reads on the page when the workers fail, and only reports a failed read", async () => {
    vi.stubGlobal(
      "Worker",
      class extends FakeWorker {
        /**
         * Even the start message sets off an error here. With an empty message the pool falls back
         * to the event type, giving "read worker failed: error".
         */
        override postMessage(msg: unknown): void {
          super.postMessage(msg);
          setTimeout(() => this.emit("error", { type: "error", message: "" }), 0);
        }
      },
    );
    expect(await readInBulk(zip, items, () => 1, (pool, w, batch) => (pool as unknown as WorkerPool<Api>).call(w, "boom", batch.join()) as Promise<string[]>, onPage)).toEqual(["X", "Y", "Z"]);
    // Switching off drops the broken pool. Otherwise it would be kept for this same zip, and
    // readPool would go on returning null instead of starting the new fakes.
    setReadWorkers(false);
    setReadWorkers(true);
    vi.stubGlobal("Worker", FakeWorker);
    // onPage would succeed on these items, so a rejection shows that a CallError is passed on and
    // not retried on the page.
    await expect(readInBulk(zip, items, () => 1, () => Promise.reject(new CallError("bad document")), onPage)).rejects.toBeInstanceOf(CallError);
  });
});
