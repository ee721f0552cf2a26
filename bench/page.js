// In-page side of the benchmark, installed before any script of the app runs (an init script).
// It keeps the long tasks of the page, the start-up marks, one armed watcher that times a tap to
// the result it waits for, and the baselines that do the least work the same results need on the
// same archive bytes. Plain script, no module: the app never sees it except as window.__bench.
(() => {
  if (window.__bench) return;
  const now = () => performance.now();
  const B = {
    longtasks: [],
    longtaskError: null,
    startup: null,
    watcher: null,
  };
  Object.defineProperty(window, "__bench", { value: B });

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) B.longtasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch (e) {
    B.longtaskError = String(e);
  }

  /** The longest long task that overlaps [from, to], 0 when none was reported (none over 50 ms). */
  B.longestTask = (from, to) => {
    let max = 0;
    for (const t of B.longtasks) if (t.start < to && t.start + t.duration > from && t.duration > max) max = t.duration;
    return max;
  };

  // ---- painted: the frame that shows a change has been drawn ----
  // A requestAnimationFrame callback runs before the frame's layout and paint; a message posted
  // from it is handled after them, so its time is when that frame was painted.
  B.afterPaint = (cb) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => cb(now());
      ch.port2.postMessage(0);
    });

  const blankRowId = "AddedBankEnd";
  /** Whether every verse row of `table` has its cells (the blank filler row is added last). */
  const wholeGrid = (table) => {
    if (document.getElementById(blankRowId)?.closest("table") === table) return true;
    const body = table.tBodies[0];
    if (!body || !body.lastElementChild || !body.lastElementChild.firstChild) return false;
    for (const r of body.rows) if (!r.firstChild) return false;
    return true;
  };

  // ---- start-up marks: times since the navigation started ----
  const startup = {
    grid: null,
    gridLaid: null,
    gridPainted: null,
    whole: null,
    wholePainted: null,
    splash: null,
    modalHidden: null,
  };
  B.startup = startup;
  let told = false;
  const tell = () => {
    if (told || startup.wholePainted === null || startup.gridPainted === null) return;
    const s = document.getElementById("SpashPage");
    const m = document.getElementById("loadingModal");
    if ((s && startup.splash === null) || (m && startup.modalHidden === null)) return;
    told = true;
    startObs.disconnect();
    // Told through the console: waiting in the page from the driver would inject its own
    // scripts into the page in the middle of the start being timed.
    console.log("__bench: started");
  };
  const startObs = new MutationObserver(() => {
    const g = document.getElementById("verse-table");
    if (startup.grid === null && g && g.isConnected) {
      startup.grid = now();
      void document.body.offsetHeight;
      startup.gridLaid = now();
      B.afterPaint((t) => {
        startup.gridPainted = t;
        tell();
      });
    }
    if (startup.grid !== null && startup.whole === null && g && wholeGrid(g)) {
      startup.whole = now();
      B.afterPaint((t) => {
        startup.wholePainted = t;
        tell();
      });
    }
    if (startup.splash === null) {
      const s = document.getElementById("SpashPage");
      if (s && s.classList.contains("hidden")) startup.splash = now();
    }
    if (startup.grid !== null && startup.modalHidden === null) {
      const m = document.getElementById("loadingModal");
      if (m && !m.classList.contains("show")) startup.modalHidden = now();
    }
    tell();
  });
  startObs.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["class"],
  });
  // A static page is whole when parsed: no mutation may come after its last one.
  document.addEventListener("DOMContentLoaded", () => setTimeout(tell, 0));

  B.startupReport = () => {
    const nav = performance.getEntriesByType("navigation")[0];
    const zip = performance.getEntriesByType("resource").find((r) => /\/averses(\.[0-9a-f]+)?\.zip$/.test(r.name));
    const end = startup.wholePainted ?? startup.gridPainted;
    return {
      ...startup,
      domContentLoaded: nav ? nav.domContentLoadedEventEnd : null,
      archiveFetched: zip ? zip.responseEnd : null,
      longestTask: end !== null ? B.longestTask(0, end) : null,
      nodes: document.getElementsByTagName("*").length,
    };
  };

  /**
   * The page as it stands without its scripts: the same grid markup, styles and page shell, as a
   * static page for the start-up baseline (serialised by the browser, so texts stay texts).
   */
  B.staticMarkup = () => {
    const root = document.documentElement.cloneNode(true);
    for (const el of root.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"], link[rel="preload"]')) el.remove();
    return "<!DOCTYPE html>\n" + root.outerHTML;
  };

  /** A short name of what a press met: the tag, its id or first class, and a few words of its text. */
  const describe = (el) => {
    if (!(el instanceof Element)) return String(el);
    const cls = typeof el.className === "string" && el.className.trim() ? "." + el.className.trim().split(/\s+/)[0] : "";
    const text = (el.textContent || "").trim().replace(/\s+/g, " ").slice(0, 30);
    return el.tagName.toLowerCase() + (el.id ? "#" + el.id : cls) + (text ? ` "${text}"` : "");
  };

  // ---- one armed watcher: the tap (first pointerdown on the target after arming) to the result ----
  // A press is the tap of the run only if what is under the point at the moment of the press
  // (pointerdown) is the control aimed at. A press that meets anything else is taken away from
  // the page whole (the down, the up and the click), so that it does nothing there (a result row
  // next to the one aimed at would jump elsewhere), and the driver aims and presses again. The
  // up of a press that hit is the app's: the down may already have started the work (leaving
  // the search box commits its word and searches, and the loading modal then takes the up).
  let swallowing = false;
  const swallow = (e) => {
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  for (const type of ["pointerup", "mousedown", "mouseup", "touchstart", "touchend"])
    addEventListener(
      type,
      (e) => {
        if (swallowing) swallow(e);
      },
      true,
    );
  const missed = (w, e, why) => {
    w.misses++;
    w.missedOn = `${why} ${describe(e.target)} at (${Math.round(e.clientX)}, ${Math.round(e.clientY)})`;
    swallowing = true;
    swallow(e);
  };
  addEventListener(
    "pointerdown",
    (e) => {
      swallowing = false;
      const w = B.watcher;
      if (!w || w.t0 !== null) return;
      if (w.target && !(e.target instanceof Element && e.target.closest(w.target))) {
        missed(w, e, "down on");
        return;
      }
      w.t0 = now();
      let last = w.t0;
      // One frame counter per press: a press taken back (its click met something else) stops its own.
      const press = {};
      w.press = press;
      const frame = (t) => {
        if (w.press !== press) return;
        w.frames++;
        if (t - last > w.maxFrameGap) w.maxFrameGap = t - last;
        last = t;
        if (w.tEnd === null) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    true,
  );

  // The click that follows the press: where the app's work starts for buttons that act on click.
  addEventListener(
    "click",
    (e) => {
      if (swallowing) {
        swallowing = false;
        swallow(e);
        return;
      }
      const w = B.watcher;
      if (!w || w.t0 === null || w.tClick !== null || w.t1 !== null) return;
      w.tClick = now();
      // Said when no result comes: a control that acts on its click and moved after the down never got it.
      if (w.target && !(e.target instanceof Element && e.target.closest(w.target))) w.clickOn = describe(e.target);
    },
    true,
  );

  const selectors = {
    rows: "#foundList .find-row",
    infl: "#InflectionsList .infl-summary",
  };

  /**
   * Where to press `selector`, or why not yet: the middle of its box (or another point of it, where
   * a bar covers the middle) once it is in view, what that point hits, no loading modal over the
   * page, no animation running, and its box where it was for the last few frames and ~150 ms (a
   * page's timers move controls soon after it is shown: a restored scroll offset, a scroll to the
   * top). Called once a frame by the driver until it gives a point; the press still checks what
   * is under the point when it lands.
   */
  let still = null;
  const stillFrames = 3;
  const stillMs = 150;
  B.aimAt = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return { why: "no " + selector };
    const inView = (r) => r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth;
    if (!inView(el.getBoundingClientRect())) el.scrollIntoView({ block: "center", inline: "nearest" });
    const r = el.getBoundingClientRect();
    const key = [selector, r.left, r.top, r.width, r.height].join();
    if (!still || still.key !== key || still.el !== el) still = { key, el, frames: 0, since: now() };
    else still.frames++;
    const modal = document.getElementById("loadingModal");
    if (modal?.classList.contains("show") && !modal.contains(el)) return { why: "the loading modal is shown" };
    // Only animations that end: one that loops for good (a spinner) is no move of the page.
    const running = document.getAnimations().filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity);
    if (running.length) return { why: `an animation runs (${running.map((a) => a.animationName || a.transitionProperty || "?").join(", ")})` };
    if (r.width === 0 || r.height === 0) return { why: selector + " has no box" };
    if (still.frames < stillFrames || now() - still.since < stillMs) return { why: selector + " moved in the last frames" };
    let seen = null;
    for (const [fx, fy] of [[0.5, 0.5], [0.25, 0.5], [0.75, 0.5], [0.5, 0.25], [0.5, 0.75]]) {
      const x = r.left + r.width * fx;
      const y = r.top + r.height * fy;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === el || el.contains(hit))) return { x, y };
      seen ??= hit;
    }
    return { why: `${describe(seen)} is over ${selector}` };
  };

  /** The armed press so far: "hit" (timed from it), "miss" (it met something else: `on` says what), "none". */
  B.pressState = () => {
    const w = B.watcher;
    if (!w) return { state: "none" };
    if (w.t0 !== null) return { state: "hit" };
    return w.misses > 0 ? { state: "miss", on: w.missedOn, misses: w.misses } : { state: "none" };
  };

  /**
   * Arms the watcher for a result: "rows" (a new result list), "infl" (a new summary line) or
   * "grid" (a new chapter grid: its first screen, then the whole chapter), each also when painted;
   * `target` is the control the tap must land on.
   */
  B.arm = (kind, target) => {
    const old = new WeakSet();
    const oldGrid = document.getElementById("verse-table");
    if (kind !== "grid") for (const e of document.querySelectorAll(selectors[kind])) old.add(e);
    let grid = null;
    const met = () => {
      if (kind === "grid") {
        const g = document.getElementById("verse-table");
        if (!!g && g !== oldGrid && g.isConnected) grid = g;
        return grid !== null;
      }
      const e = document.querySelector(selectors[kind]);
      return !!e && !old.has(e);
    };
    const w = {
      kind,
      target: target || null,
      misses: 0,
      missedOn: null,
      clickOn: null,
      press: null,
      t0: null,
      tClick: null,
      t1: null,
      t1L: null,
      t1P: null,
      tWhole: null,
      tWholeP: null,
      tEnd: null,
      frames: 0,
      maxFrameGap: 0,
      progress: 0,
      resolve: null,
      promise: null,
    };
    w.promise = new Promise((r) => (w.resolve = r));
    const progObs = new MutationObserver(() => w.progress++);
    const done = (t) => {
      w.tEnd = t;
      obs.disconnect();
      progObs.disconnect();
      w.resolve();
    };
    const obs = new MutationObserver(() => {
      if (w.t1 === null) {
        if (!met()) return;
        w.t1 = now();
        void document.body.offsetHeight;
        w.t1L = now();
        B.afterPaint((t) => {
          w.t1P = t;
          finish();
        });
      }
      if (kind === "grid" && w.tWhole === null && wholeGrid(grid)) {
        w.tWhole = now();
        B.afterPaint((t) => {
          w.tWholeP = t;
          finish();
        });
      }
    });
    const finish = () => {
      if (w.tEnd !== null || w.t1P === null) return;
      if (kind !== "grid") done(w.t1P);
      else if (w.tWholeP !== null) done(Math.max(w.t1P, w.tWholeP));
    };
    obs.observe(document.body, { childList: true, subtree: true });
    const bar = document.getElementById("progressCur");
    if (bar) progObs.observe(bar, { attributes: true });
    B.watcher = w;
    return true;
  };

  /** Arms the press check alone, for a press that is not timed (the next control on the way to a run). */
  B.armPress = (target) => {
    B.watcher = { kind: "press", target, misses: 0, missedOn: null, press: null, t0: null, tClick: null, t1: null, tEnd: null, frames: 0, maxFrameGap: 0 };
    return true;
  };
  B.disarm = () => {
    if (B.watcher) B.watcher.press = null;
    B.watcher = null;
    return true;
  };

  /** Waits for the armed result; null when it did not come within `timeoutMs`. */
  B.result = async (timeoutMs) => {
    const w = B.watcher;
    if (!w) return null;
    const ok = await Promise.race([w.promise.then(() => true), new Promise((r) => setTimeout(() => r(false), timeoutMs))]);
    if (!ok || w.t0 === null) {
      B.watcher = null;
      if (ok) return { error: "no tap on the target was seen" };
      return w.clickOn ? { error: `no result within ${timeoutMs / 1000} s (the press's click went to ${w.clickOn})` } : null;
    }
    // A result painted before the press that times it was not the press's: the run fails.
    if (w.t1P < w.t0) {
      B.watcher = null;
      return { error: "the result came before the press" };
    }
    // Long-task entries arrive a little after their task has ended.
    await new Promise((r) => setTimeout(r, 300));
    B.watcher = null;
    return {
      ms: w.t1P - w.t0,
      wholeMs: w.kind === "grid" ? w.tEnd - w.t0 : null,
      fromClickMs: w.tClick === null ? null : w.t1P - w.tClick,
      attachedMs: w.t1 - w.t0,
      longestTask: B.longestTask(w.t0, w.tEnd),
      frames: w.frames,
      maxFrameGap: w.maxFrameGap,
      progress: w.progress,
      misses: w.misses,
    };
  };

  // ---- baselines on the same archive bytes ----
  const dec = new TextDecoder();

  // The app's own ZIP reader (src/platform/zip.ts with fflate, bundled by the driver into
  // window.__benchZip before the first baseline): the same directory reading and inflating.
  const openDir = (bytes) => window.__benchZip.openZip(bytes);
  const inflate = (z, name) => z.readBytesSync(name);

  function countOf(text, needle) {
    let n = 0;
    for (let i = text.indexOf(needle); i >= 0; i = text.indexOf(needle, i + needle.length)) n++;
    return n;
  }

  let zip = null;
  const contentUrl = (file) => new URL("content/" + file, document.baseURI).href;

  B.loadArchive = async () => {
    const r = await fetch(contentUrl("averses.zip"));
    zip = openDir(new Uint8Array(await r.arrayBuffer()));
    return zip.names().length;
  };

  B.hasEntries = (names) => names.filter((n) => !zip.has(n));

  // ---- the same output: the app's result nodes, kept and inserted again by the baselines ----
  const kept = {};
  /** Keeps a copy of what `selector` holds now (the app's result list, summary or grid) as `id`. */
  B.keep = (id, selector) => {
    const el = document.querySelector(selector);
    if (!el) return 0;
    kept[id] = { el, copy: el.cloneNode(true) };
    return el.getElementsByTagName("*").length;
  };

  /**
   * Hides the app's own nodes of `id` (untimed, a frame is let pass) so that a copy inserted in
   * their place is laid out and painted where they were.
   */
  const hideKept = async (id) => {
    const k = kept[id];
    if (!k) throw new Error("nothing kept as " + id);
    if (!k.el.isConnected) throw new Error("the kept " + id + " is no longer shown");
    k.el.style.display = "none";
    void document.body.offsetHeight;
    await new Promise((r) => B.afterPaint(r));
    return k;
  };
  /** Inserts a copy of the kept nodes in place of the app's, lays it out; resolves when painted. */
  const insertKept = (k) =>
    new Promise((done) => {
      const copy = k.copy.cloneNode(true);
      k.el.after(copy);
      void document.body.offsetHeight;
      B.afterPaint((t) => done({ t, copy }));
    });
  const restoreKept = (k, copy) => {
    copy.remove();
    k.el.style.display = "";
  };

  // ---- baseline read workers: as many as the app's, on the same stored bytes ----
  let pool = [];
  let jobId = 1;
  const waiting = new Map();
  /** Starts `n` workers from the bundled script `code` and warms their code on a few documents. */
  B.startPool = async (code, n, warmNames) => {
    for (const w of pool) w.terminate();
    const url = URL.createObjectURL(new Blob([code], { type: "text/javascript" }));
    pool = Array.from({ length: n }, () => {
      const w = new Worker(url);
      w.onmessage = (e) => {
        waiting.get(e.data.id)?.(e.data);
        waiting.delete(e.data.id);
      };
      return w;
    });
    if (n > 0) for (let r = 0; r < 3; r++) await runPool(warmNames, "<verse", false);
    return pool.length;
  };
  const post = (w, docs, needle, lower) =>
    new Promise((done) => {
      const id = jobId++;
      waiting.set(id, done);
      w.postMessage({ id, docs, needle, lower }, docs.map((d) => d.data.buffer));
    });
  /** The stored bytes of `names`, cut out and moved to the workers, the largest first, each to the least loaded. */
  const runPool = async (names, needle, lower) => {
    const docs = names.map((n) => zip.rawEntry(n)).sort((a, b) => b.data.length - a.data.length);
    const shares = pool.map(() => []);
    const loads = pool.map(() => 0);
    for (const d of docs) {
      let w = 0;
      for (let k = 1; k < pool.length; k++) if (loads[k] < loads[w]) w = k;
      shares[w].push(d);
      loads[w] += d.data.length;
    }
    const answers = await Promise.all(shares.map((s, w) => post(pool[w], s, needle, lower)));
    return answers.reduce((a, b) => ({ hits: a.hits + b.hits, verses: a.verses + b.verses }), { hits: 0, verses: 0 });
  };
  /** The same pass on this thread (the app reads on the page where it has no workers). */
  const runHere = (names, needle, lower) => {
    let hits = 0;
    let verses = 0;
    for (const n of names) {
      let s = dec.decode(inflate(zip, n));
      if (lower) s = s.toLowerCase();
      let verseAt = -1;
      for (let i = s.indexOf(needle); i >= 0; i = s.indexOf(needle, i + needle.length)) {
        hits++;
        const v = s.lastIndexOf("<verse", i);
        if (v !== verseAt) {
          verses++;
          verseAt = v;
        }
      }
    }
    return { hits, verses };
  };

  /**
   * Inflate + decode + one indexOf pass over `names` (in the workers, or here when there are
   * none), then the kept result `id` inserted, laid out and painted.
   */
  B.scanBase = async (id, names, needle, lower) => {
    const k = await hideKept(id);
    const t = now();
    const found = pool.length ? await runPool(names, needle, lower) : runHere(names, needle, lower);
    const { t: end, copy } = await insertKept(k);
    restoreKept(k, copy);
    return { ms: end - t, hits: found.hits, verses: found.verses };
  };

  /** The same with the browser's own inflater (DecompressionStream) on this thread, for comparison only. */
  B.scanNative = async (names, needle) => {
    const t = now();
    const texts = await Promise.all(
      names.map((n) => {
        const { data, method } = zip.rawEntry(n);
        if (method === 0) return Promise.resolve(dec.decode(data));
        return new Response(new Blob([data]).stream().pipeThrough(new DecompressionStream("deflate-raw"))).arrayBuffer().then((b) => dec.decode(b));
      }),
    );
    let hits = 0;
    for (const s of texts) hits += countOf(s.toLowerCase(), needle);
    return { ms: now() - t, hits };
  };

  let verses = null;
  /** The verse texts of a version as the search sees them (made once, not timed). */
  B.prepareVerses = (names, tag) => {
    verses = [];
    for (const n of names) {
      const doc = new DOMParser().parseFromString(dec.decode(inflate(zip, n)), "application/xml");
      for (const v of doc.getElementsByTagName("verse")) {
        const el = v.getElementsByTagName(tag)[0];
        const words = [];
        if (el) for (const w of el.children) if (w.tagName === "word" && w.firstChild && w.firstChild.nodeType === 3) words.push(w.firstChild.nodeValue);
        verses.push(
          words
            .join(" ")
            .replace(/[.,\u00B7[\]]/g, "")
            .toLowerCase(),
        );
      }
    }
    return verses.length;
  };

  /** A plain indexOf scan of the prepared verse texts, keeping each hit; then the kept result list inserted and painted. */
  B.verseScan = async (id, key) => {
    const k = await hideKept(id);
    const t = now();
    const hits = [];
    for (let v = 0; v < verses.length; v++) {
      const s = verses[v];
      for (let i = s.indexOf(key); i >= 0; i = s.indexOf(key, i + key.length)) hits.push([v, i]);
    }
    const { t: end, copy } = await insertKept(k);
    restoreKept(k, copy);
    return { ms: end - t, hits: hits.length };
  };

  /**
   * Inflate + XML parse of the chapter's documents + the app's whole final grid (kept as `id`)
   * inserted once in its place, laid out and painted.
   */
  B.chapterBase = async (id, names) => {
    const k = await hideKept(id);
    const t = now();
    let verseCount = 0;
    for (const n of names) {
      const doc = new DOMParser().parseFromString(dec.decode(inflate(zip, n)), "application/xml");
      verseCount += doc.getElementsByTagName("verse").length;
    }
    const parsed = now();
    const { t: end, copy } = await insertKept(k);
    restoreKept(k, copy);
    return { ms: end - t, hits: verseCount, readMs: parsed - t };
  };
})();
