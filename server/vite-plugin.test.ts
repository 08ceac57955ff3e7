// @vitest-environment node
import { fileURLToPath } from "node:url";
import { createLogger, loadConfigFromFile } from "vite";
import { describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

describe("the Vite config with the backend it mounts", () => {
  // The config pulls in the backend and, through it, shared app modules: an import there
  // that Node could not load on its own makes every `npm run dev` open with a long warning.
  it("loads without a configuration warning", async () => {
    const warnings: string[] = [];
    const logger = createLogger("warn");
    logger.warn = (message) => void warnings.push(message);
    logger.warnOnce = (message) => void warnings.push(message);
    const loaded = await loadConfigFromFile({ command: "serve", mode: "development" }, "vite.config.ts", ROOT, "warn", logger);
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
    expect(warnings).toEqual([]);
  });
});
