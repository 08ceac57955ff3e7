import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts", "e2e/**/*.test.ts"],
    setupFiles: ["./src/test-setup.ts"],
    pool: "threads",
    // Hang guards only: on a loaded machine a big file's set-up alone can take many seconds.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
