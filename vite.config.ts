import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { createHash } from "node:crypto";
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";
// @ts-expect-error plain ES module without types
import { contentDir } from "./tools/content-dir.mjs";

const types: Record<string, string> = { ".zip": "application/zip", ".json": "application/json" };

/** The content files the app reads by a hashed name; the content report keeps its plain one. */
const hashedFiles = (name: string): boolean => /\.(zip|json)$/.test(name) && name !== "content-report.json";

/** averses.zip → averses.<first 10 hex digits of its SHA-256>.zip */
function hashedName(name: string, bytes: Buffer): string {
  const dot = name.lastIndexOf(".");
  return name.slice(0, dot) + "." + createHash("sha256").update(bytes).digest("hex").slice(0, 10) + name.slice(dot);
}

/** Plain name → hashed name for each content file of `dir`. */
function contentNames(dir: string): Record<string, string> {
  const names: Record<string, string> = {};
  if (!existsSync(dir)) return names;
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (hashedFiles(name) && statSync(file).isFile()) names[name] = hashedName(name, readFileSync(file));
  }
  return names;
}

/**
 * Serves the content folder under content/ on the dev and preview servers and copies it into the
 * build under hashed names (averses.<hash>.zip), which the build tells the app. The servers answer
 * both names; a hashed name of other bytes is missing (the app then asks for the plain one). The
 * JSON data go out gzipped where the client takes it.
 */
function content(): Plugin {
  const dir: string = contentDir();
  let building = false;
  let names: Record<string, string> = {};
  // Hashed name → plain name, made once per server.
  let byHash: Map<string, string> | null = null;
  const gzipped = new Map<string, { mtime: number; body: Buffer }>();
  const serve = (req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse, next: () => void): void => {
    const url = (req.url ?? "").split("?")[0]!;
    if (!url.startsWith("/content/")) return next();
    let name = decodeURIComponent(url.slice("/content/".length));
    byHash ??= new Map(Object.entries(contentNames(dir)).map(([plain, hashed]) => [hashed, plain]));
    const immutable = byHash.has(name);
    name = byHash.get(name) ?? name;
    const file = normalize(join(dir, name));
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      res.end("not found");
      return;
    }
    const ext = file.slice(file.lastIndexOf("."));
    res.setHeader("Content-Type", types[ext] ?? "application/octet-stream");
    res.setHeader("Cache-Control", immutable ? "public, max-age=31536000, immutable" : "no-cache");
    if (ext === ".json") {
      res.setHeader("Vary", "Accept-Encoding");
      if (/\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
        const mtime = statSync(file).mtimeMs;
        let z = gzipped.get(file);
        if (!z || z.mtime !== mtime) gzipped.set(file, (z = { mtime, body: gzipSync(readFileSync(file)) }));
        res.setHeader("Content-Encoding", "gzip");
        res.setHeader("Content-Length", z.body.length);
        res.end(req.method === "HEAD" ? undefined : z.body);
        return;
      }
    }
    res.setHeader("Content-Length", statSync(file).size);
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  };
  return {
    name: "tavlo-content",
    config(_, env) {
      building = env.command === "build";
      names = building ? contentNames(dir) : {};
      // The build has a service worker (the dev server none); told apart by the command, not the
      // mode, since a build may run under another NODE_ENV (the browser tests build under "test").
      return { define: { __TAVLO_CONTENT_FILES__: JSON.stringify(names), __TAVLO_SERVICE_WORKER__: JSON.stringify(building) } };
    },
    configureServer(server) {
      server.middlewares.use(serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve);
    },
    generateBundle() {
      if (!building || !existsSync(dir)) return;
      for (const name of readdirSync(dir)) {
        const file = join(dir, name);
        if (statSync(file).isFile() && name !== "content-report.txt") {
          this.emitFile({ type: "asset", fileName: "content/" + (names[name] ?? name), source: readFileSync(file) });
        }
      }
    },
  };
}

/**
 * The size budget of the start-up chunk: the code every start loads before the first page shows.
 * The pages start-up does not need are chunks of their own (app/pages.ts); a build whose start-up
 * chunk grows past the budget fails, so that a static import of such a page is seen at once.
 * The first page must be usable from the keyboard and by a screen reader at once (menu keys,
 * dialogs, names in three languages), which start-up carries; the grid's keys come on first focus.
 * The first chapter load shows the loading modal, whose focus keeping and key guard come with it.
 */
const startupBudgetGzip = 58_300;

function startupBudget(): Plugin {
  // The budget is for the code a reader downloads: an unminified build (for profiles) is only
  // told its size.
  let minified = true;
  return {
    name: "tavlo-startup-budget",
    apply: "build",
    configResolved(config) {
      minified = config.build.minify !== false;
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk" || !file.isEntry) continue;
        const gzip = gzipSync(file.code).length;
        const line = "start-up chunk " + file.fileName + ": " + file.code.length + " bytes, " + gzip + " gzip (budget " + startupBudgetGzip + ")";
        console.log(line);
        if (minified && gzip > startupBudgetGzip) this.error(line + ": over budget");
      }
    },
  };
}

/**
 * Preloads the regular Gentium Plus faces: the grid is drawn as soon as the archive is in, and a
 * face arriving after that would re-flow every cell (a large layout shift on a first visit).
 */
function preloadFonts(): Plugin {
  return {
    name: "tavlo-preload-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {}).filter((f) => /gentium-plus-(latin|greek|greek-ext)-400-normal-[^/]*\.woff2$/.test(f));
        return fonts.map((f) => ({
          tag: "link",
          attrs: { rel: "preload", href: "./" + f, as: "font", type: "font/woff2", crossorigin: "" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [
    content(),
    startupBudget(),
    preloadFonts(),
    // Offline use: the service worker precaches the app shell; the page keeps the content files in
    // a cache of its own (src/platform/download.ts), which the worker serves first. Together the
    // first visit leaves a working offline copy. The app registers the worker and offers a new
    // version's reload itself (src/platform/update.ts).
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      // The icons are precached with the other images already.
      includeManifestIcons: false,
      manifest: {
        name: "Tavlo",
        short_name: "Tavlo",
        description: "The Greek New Testament as an interlinear, offline",
        lang: "en",
        start_url: "./",
        scope: "./",
        display: "standalone",
        background_color: "#ffffff",
        theme_color: "#3b5998",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,gif,woff2}", "content/content-report.json"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
        // The first worker takes over the open page at once (there is none to wait for); a later
        // one waits for the reader's reload (its message "SKIP_WAITING").
        clientsClaim: true,
        skipWaiting: false,
        runtimeCaching: [
          {
            // The content files by their hashed names: from the page's cache, else the network.
            // Only the page writes that cache (statuses: none kept here), so nothing is stored twice.
            urlPattern: ({ url }) => /\/content\/[^/]+\.[0-9a-f]{10}\.(zip|json)$/.test(url.pathname),
            handler: "CacheFirst",
            options: { cacheName: "tavlo-content", cacheableResponse: { statuses: [] } },
          },
        ],
      },
    }),
  ],
  server: { host: true },
  preview: { host: true },
  build: { target: "es2022", chunkSizeWarningLimit: 2000 },
});
