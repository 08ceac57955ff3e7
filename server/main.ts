// The stand-in backend on its own port, for the phone edition, which calls it cross-origin
// with credentials. Run: npm run server (PORT, QUORVEL_DB, QUORVEL_CORS_ORIGINS, QUORVEL_SEED).
import { serve } from "@hono/node-server";
import { createApp } from "./app.ts";
import { readConfig } from "./config.ts";
import { openDb } from "./db.ts";
import { seedOnStart } from "./seed.ts";
import { policyHostsOf, securityHeaders, withSecurityHeaders } from "./security-headers.ts";

const config = readConfig();
const db = openDb(config.dbPath);
seedOnStart(db, config);
const port = Number(process.env.PORT) || 8787;
const hostname = process.env.HOST ?? "127.0.0.1";
const app = createApp({ db, config, cors: true });
const headers = securityHeaders(policyHostsOf(process.env), null);
const fetch = async (request: Request, env: unknown) => withSecurityHeaders(await app.fetch(request, env), headers);
const server = serve({ fetch, port, hostname }, (info) => {

  console.log(`Quorvel stand-in backend on http://${hostname}:${info.port} (db ${config.dbPath})`);
});

function stop() {
  // Idle keep-alive connections would otherwise hold the port open.
  if ("closeAllConnections" in server) server.closeAllConnections();
  server.close(() => {
    db.close();
    process.exit(0);
  });
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
