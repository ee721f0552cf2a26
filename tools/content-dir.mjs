// Which content folder the app serves: TAVLO_CONTENT when set, else the built content (content/)
// when it holds an archive, else the demo content made from the project's fixtures.
import { existsSync } from "node:fs";
import { resolve } from "node:path";

export function contentDir(root = process.cwd()) {
  if (process.env.TAVLO_CONTENT) return resolve(root, process.env.TAVLO_CONTENT);
  const built = resolve(root, "content");
  if (existsSync(resolve(built, "averses.zip"))) return built;
  return resolve(root, "demo-content");
}
