import { defineConfig } from "vitest/config";

// Browser tests: each file starts the app on a free loopback port and drives headless Chromium.
export default defineConfig({
  test: {
    include: ["tests/browser/**/*.test.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
