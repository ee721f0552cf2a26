// npm start: makes sure there is content to serve (the full content when the source texts are at
// hand, else the demo content), then starts the dev server on all interfaces and prints its address.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { spawnSync } from "node:child_process";
import { createServer } from "vite";

const root = resolve(import.meta.dirname, "..");
const sources = process.env.TAVLO_SOURCES ?? resolve(root, "../shared/data");
const run = (args) => spawnSync(process.execPath, args, { cwd: root, stdio: "inherit" }).status === 0;
const tsx = resolve(root, "node_modules/tsx/dist/cli.mjs");

if (!existsSync(resolve(root, "content/averses.zip")) && existsSync(sources) && existsSync(resolve(root, "tools/content/main.ts"))) {
  console.log("Building the content from " + sources + " …");
  if (!run([tsx, "tools/content/main.ts", "--sources", sources, "--out", "content"])) console.log("Content build failed; using the demo content.");
}
if (!existsSync(resolve(root, "content/averses.zip")) && !existsSync(resolve(root, "demo-content/averses.zip"))) {
  run([tsx, "tools/demo/main.ts", "demo-content"]);
}

const server = await createServer({ root, server: { host: true, port: Number(process.env.PORT ?? 5173) } });
await server.listen();
server.printUrls();
