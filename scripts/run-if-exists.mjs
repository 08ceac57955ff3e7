// Runs a TypeScript script with tsx when it exists, so npm hooks can name generators
// that are not written yet. Usage: node scripts/run-if-exists.mjs <script.ts> [args…]
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const [script, ...args] = process.argv.slice(2);
if (!script || !existsSync(script)) process.exit(0);
const result = spawnSync(process.execPath, ["--import", "tsx", script, ...args], { stdio: "inherit" });
process.exit(result.status ?? 1);
