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

  // ---- start-up marks: times since the navigation started ----
  const startup = {
    grid: null,
    gridLaid: null,
    splash: null,
    modalHidden: null,
  };
  B.startup = startup;
  const startObs = new MutationObserver(() => {
    if (startup.grid === null) {
      const g = document.getElementById("verse-table");
      if (g && g.isConnected) {
        startup.grid = now();
        void document.body.offsetHeight;
        startup.gridLaid = now();
      }
    }
    if (startup.splash === null) {
      const s = document.getElementById("SpashPage");
      if (s && s.classList.contains("hidden")) startup.splash = now();
    }
    if (startup.grid !== null && startup.modalHidden === null) {
      const m = document.getElementById("loadingModal");
      if (m && !m.classList.contains("show")) startup.modalHidden = now();
    }
    if (startup.grid !== null && startup.splash !== null && startup.modalHidden !== null) {
      startObs.disconnect();
      // Told through the console: waiting in the page from the driver would inject its own
      // scripts into the page in the middle of the start being timed.
      console.log("__bench: started");
    }
  });
  startObs.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["class"],
  });

  B.startupReport = () => {
    const nav = performance.getEntriesByType("navigation")[0];
    const zip = performance.getEntriesByType("resource").find((r) => /\/averses(\.[0-9a-f]+)?\.zip$/.test(r.name));
    return {
      ...startup,
      domContentLoaded: nav ? nav.domContentLoadedEventEnd : null,
      archiveFetched: zip ? zip.responseEnd : null,
      longestTask: startup.gridLaid !== null ? B.longestTask(0, startup.gridLaid) : null,
    };
  };

  // ---- one armed watcher: the tap (first pointerdown after arming) to the awaited result ----
  addEventListener(
    "pointerdown",
    () => {
      const w = B.watcher;
      if (!w || w.t0 !== null) return;
      w.t0 = now();
      let last = w.t0;
      const frame = (t) => {
        w.frames++;
        if (t - last > w.maxFrameGap) w.maxFrameGap = t - last;
        last = t;
        if (w.t1 === null) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    true,
  );

  // The click that follows the press: where the app's work starts for buttons that act on click.
  addEventListener(
    "click",
    () => {
      const w = B.watcher;
      if (w && w.t0 !== null && w.tClick === null && w.t1 === null) w.tClick = now();
    },
    true,
  );

  const selectors = {
    rows: "#foundList .find-row",
    infl: "#InflectionsList .infl-summary",
  };

  /** Arms the watcher for a result: "rows" (a new result list), "infl" (a new summary line) or "grid" (a new chapter grid). */
  B.arm = (kind) => {
    const old = new WeakSet();
    const oldGrid = document.getElementById("verse-table");
    if (kind !== "grid") for (const e of document.querySelectorAll(selectors[kind])) old.add(e);
    const met = () => {
      if (kind === "grid") {
        const g = document.getElementById("verse-table");
        return !!g && g !== oldGrid && g.isConnected;
      }
      const e = document.querySelector(selectors[kind]);
      return !!e && !old.has(e);
    };
    const w = {
      kind,
      t0: null,
      tClick: null,
      t1: null,
      t1L: null,
      frames: 0,
      maxFrameGap: 0,
      progress: 0,
      resolve: null,
      promise: null,
    };
    w.promise = new Promise((r) => (w.resolve = r));
    const progObs = new MutationObserver(() => w.progress++);
    const obs = new MutationObserver(() => {
      if (w.t1 !== null || !met()) return;
      w.t1 = now();
      void document.body.offsetHeight;
      w.t1L = now();
      obs.disconnect();
      progObs.disconnect();
      w.resolve();
    });
    obs.observe(document.body, { childList: true, subtree: true });
    const bar = document.getElementById("progressCur");
    if (bar) progObs.observe(bar, { attributes: true });
    B.watcher = w;
    return true;
  };

  /** Waits for the armed result; null when it did not come within `timeoutMs`. */
  B.result = async (timeoutMs) => {
    const w = B.watcher;
    if (!w) return null;
    const ok = await Promise.race([w.promise.then(() => true), new Promise((r) => setTimeout(() => r(false), timeoutMs))]);
    if (!ok || w.t0 === null) {
      B.watcher = null;
      return ok ? { error: "no tap was seen" } : null;
    }
    // Long-task entries arrive a little after their task has ended.
    await new Promise((r) => setTimeout(r, 300));
    B.watcher = null;
    return {
      ms: w.t1L - w.t0,
      fromClickMs: w.tClick === null ? null : w.t1L - w.tClick,
      attachedMs: w.t1 - w.t0,
      longestTask: B.longestTask(w.t0, w.t1L),
      frames: w.frames,
      maxFrameGap: w.maxFrameGap,
      progress: w.progress,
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

  /** Inflate + decode + one indexOf pass over each document. */
  B.scan = (names, needle) => {
    const t = now();
    let hits = 0;
    for (const n of names) hits += countOf(dec.decode(inflate(zip, n)), needle);
    return { ms: now() - t, hits };
  };

  /** The same with the browser's own inflater (DecompressionStream), for comparison only. */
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
    for (const s of texts) hits += countOf(s, needle);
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

  /** A plain indexOf scan of the prepared verse texts, keeping each hit. */
  B.verseScan = (key) => {
    const t = now();
    const hits = [];
    for (let v = 0; v < verses.length; v++) {
      const s = verses[v];
      for (let i = s.indexOf(key); i >= 0; i = s.indexOf(key, i + key.length)) hits.push([v, i]);
    }
    return { ms: now() - t, hits: hits.length };
  };

  let gridSource = null;
  /** Keeps the grid on display as the markup the chapter baseline inserts. */
  B.takeGrid = () => {
    const g = document.getElementById("verse-table");
    if (!g) return 0;
    gridSource = g;
    return g.outerHTML.length;
  };

  function parseAndInsert(names) {
    let verseCount = 0;
    for (const n of names) {
      const doc = new DOMParser().parseFromString(dec.decode(inflate(zip, n)), "application/xml");
      verseCount += doc.getElementsByTagName("verse").length;
    }
    // The same final grid, inserted once into the same scrolling area, and laid out.
    const box = document.createElement("div");
    box.appendChild(gridSource.cloneNode(true));
    const area = gridSource.parentElement;
    area.appendChild(box);
    void box.offsetHeight;
    return { box, verseCount };
  }

  /** Inflate + XML parse of the chapter's documents + the grid inserted once and laid out. */
  B.chapter = (names) => {
    const t = now();
    const { box, verseCount } = parseAndInsert(names);
    const ms = now() - t;
    box.remove();
    return { ms, hits: verseCount };
  };

  /**
   * Fetch of the archive + opening it + the first chapter's baseline. The body is read the faster
   * of the two ways measured here (through a Blob, as the app does); `direct` reads it straight
   * into an ArrayBuffer, reported beside.
   */
  B.startupBase = async (names, direct = false) => {
    const t = now();
    const r = await fetch(contentUrl("averses.zip"));
    const body = direct ? await r.arrayBuffer() : await (await r.blob()).arrayBuffer();
    const own = openDir(new Uint8Array(body));
    const keep = zip;
    zip = own;
    const { box, verseCount } = parseAndInsert(names);
    const ms = now() - t;
    zip = keep;
    box.remove();
    return { ms, hits: verseCount };
  };
})();
