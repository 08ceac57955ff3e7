// A stand-in for the builder platform's preview host: one page that frames the app,
// records every bridge message it hears and can post messages into the frame.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

const HOST_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Preview host</title></head>
<body>
<iframe id="app" title="app" style="width:100%;height:90vh;border:0"></iframe>
<script>
  window.heard = [];
  addEventListener("message", (event) => {
    if (event.data && event.data.channel === "Zurvik-preview-bridge") {
      window.heard.push({ origin: event.origin, data: event.data });
    }
  });
  window.sendToApp = (message) => document.getElementById("app").contentWindow.postMessage(message, "*");
  document.getElementById("app").src = new URLSearchParams(location.search).get("app");
</script>
</body>
</html>`;

export type PreviewHost = {
  /** The host page on the given host name, framing `appUrl`. */
  pageUrl: (hostname: string, appUrl: string) => string;
  port: number;
  stop: () => Promise<void>;
};

export async function startPreviewHost(port: number): Promise<PreviewHost> {
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
    response.end(HOST_PAGE);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    port: bound,
    pageUrl: (hostname, appUrl) => `http://${hostname}:${bound}/?app=${encodeURIComponent(appUrl)}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
