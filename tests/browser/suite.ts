// One served app for the tests of a `describe` block.
import { afterAll, beforeAll } from "vitest";
import { closeBrowser, type App } from "./harness";

/**
 * Starts an app with `start` before the first test of the enclosing `describe` and closes it (and
 * the shared browser) after the last. The returned app stands for the running one: its address
 * and `close` are read when used, so tests pass it around like the app itself.
 */
export function suiteApp(start: () => Promise<App>): App {
  let served: App | null = null;
  beforeAll(async () => {
    served = await start();
  });
  afterAll(async () => {
    await served?.close();
    served = null;
    await closeBrowser();
  });
  const running = (): App => {
    if (!served) throw new Error("the suite's app is not running");
    return served;
  };
  return {
    get url() {
      return running().url;
    },
    close: () => running().close(),
  };
}
