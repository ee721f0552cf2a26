import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";
// @ts-expect-error plain ES module without types
import { contentDir } from "./tools/content-dir.mjs";

const types: Record<string, string> = { ".zip": "application/zip", ".json": "application/json" };

/** Serves the content folder under content/ on the dev and preview servers and copies it into the build. */
function content(): Plugin {
  const dir: string = contentDir();
  const serve = (req: { url?: string }, res: import("node:http").ServerResponse, next: () => void): void => {
    const url = (req.url ?? "").split("?")[0]!;
    if (!url.startsWith("/content/")) return next();
    const file = normalize(join(dir, decodeURIComponent(url.slice("/content/".length))));
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      res.end("not found");
      return;
    }
    const ext = file.slice(file.lastIndexOf("."));
    res.setHeader("Content-Type", types[ext] ?? "application/octet-stream");
    res.setHeader("Cache-Control", "no-cache");
    createReadStream(file).pipe(res);
  };
  return {
    name: "tavlo-content",
    configureServer(server) {
      server.middlewares.use(serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve);
    },
    generateBundle() {
      if (!existsSync(dir)) return;
      for (const name of readdirSync(dir)) {
        const file = join(dir, name);
        if (statSync(file).isFile() && name !== "content-report.txt") {
          this.emitFile({ type: "asset", fileName: "content/" + name, source: readFileSync(file) });
        }
      }
    },
  };
}

/**
 * The size budget of the start-up chunk: the code every start loads before the first page shows.
 * The pages start-up does not need are chunks of their own (app/pages.ts); a build whose start-up
 * chunk grows past the budget fails, so that a static import of such a page is seen at once.
 */
const startupBudgetGzip = 56_000;

function startupBudget(): Plugin {
  return {
    name: "tavlo-startup-budget",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk" || !file.isEntry) continue;
        const gzip = gzipSync(file.code).length;
        const line = "start-up chunk " + file.fileName + ": " + file.code.length + " bytes, " + gzip + " gzip (budget " + startupBudgetGzip + ")";
        console.log(line);
        if (gzip > startupBudgetGzip) this.error(line + ": over budget");
      }
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [
    content(),
    startupBudget(),
    // Offline use: the service worker precaches the app shell and the content files, so after one
    // visit the reader works with the network off.
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      includeAssets: ["icons/*.png"],
      manifest: {
        name: "Tavlo",
        short_name: "Tavlo",
        description: "The Greek New Testament as an interlinear, offline",
        lang: "en",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        background_color: "#ffffff",
        theme_color: "#3b5998",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,gif,woff2,json,zip}"],
        maximumFileSizeToCacheInBytes: 128 * 1024 * 1024,
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
        // Take over the open page at once, so the first visit already leaves a working offline copy.
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  server: { host: true },
  preview: { host: true },
  build: { target: "es2022", chunkSizeWarningLimit: 2000 },
});
