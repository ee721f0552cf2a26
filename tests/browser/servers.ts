// The app's servers for the browser tests and the bench: the dev server on a chosen content folder,
// and the production build served by Vite's preview server. Node only (no page code here).
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { buildArchive, type ArchiveFixture } from "../../tools/demo/archive";

export const root = resolve(import.meta.dirname, "../..");

export interface App {
  url: string;
  close(): Promise<void>;
}

/** Writes a content folder for a fixture: the archive and any data files given. */
export function fixtureContent(fx: ArchiveFixture | null, data: Record<string, unknown> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), "tavlo-content-"));
  mkdirSync(dir, { recursive: true });
  if (fx) writeFileSync(join(dir, "averses.zip"), buildArchive(fx));
  for (const [name, value] of Object.entries(data)) writeFileSync(join(dir, name), typeof value === "string" ? value : JSON.stringify(value));
  if (!("content-report.json" in data)) writeFileSync(join(dir, "content-report.json"), JSON.stringify({ kind: "fixture" }));
  return dir;
}

/** Starts the app serving the given content folder (default: the demo content). */
export async function startApp(contentDir = resolve(root, "demo-content")): Promise<App> {
  process.env.TAVLO_CONTENT = contentDir;
  const server: ViteDevServer = await createServer({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  if (!addr || typeof addr === "string") throw new Error("no server address");
  return { url: `http://127.0.0.1:${addr.port}/`, close: () => server.close() };
}

/**
 * Builds the production app with the given content folder into a fresh folder and serves it with
 * Vite's preview server: what we ship, service worker included.
 */
export interface BuiltApp extends App {
  outDir: string;
  /** Every request the server answered, in order, with the bytes of its body as sent. */
  requests: { url: string; bytes: number }[];
}

export async function startBuiltApp(contentDir = resolve(root, "demo-content"), opts: { minify?: boolean; port?: number } = {}): Promise<BuiltApp> {
  const { build, preview } = await import("vite");
  process.env.TAVLO_CONTENT = contentDir;
  const outDir = mkdtempSync(join(tmpdir(), "tavlo-dist-"));
  await build({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true, ...(opts.minify === undefined ? {} : { minify: opts.minify }) },
  });
  const server = await preview({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "error",
    build: { outDir },
    preview: { host: "127.0.0.1", port: opts.port ?? 0, strictPort: opts.port !== undefined },
  });
  const addr = server.httpServer.address();
  if (!addr || typeof addr === "string") throw new Error("no server address");
  const requests: BuiltApp["requests"] = [];
  server.httpServer.on("request", (req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse) => {
    res.on("finish", () => requests.push({ url: req.url ?? "", bytes: Number(res.getHeader("content-length") ?? 0) }));
  });
  const http = server.httpServer as import("node:http").Server;
  return {
    url: `http://127.0.0.1:${addr.port}/`,
    outDir,
    requests,
    close: () =>
      new Promise<void>((done) => {
        http.close(() => done());
        // Kept-alive connections would hold the port until they time out.
        http.closeAllConnections();
      }),
  };
}
