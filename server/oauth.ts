// The social sign-in pop-up. No real provider is wired into the stand-in backend: by default
// the page reports that the provider is not set up; with QUORVEL_DEV_OAUTH=1 it shows a
// small consent page that signs in a demo account for the provider.
import { createHash, randomBytes } from "node:crypto";
import type { Context, Hono } from "hono";
import type { BackendConfig } from "./config.ts";
import { fnContextFactory } from "./context.ts";
import type { Db } from "./db.ts";
import { accountByEmail, accountByUsername } from "./fns/account-records.ts";
import { authHandlers } from "./fns/auth.ts";
import { startSession } from "./sessions.ts";

export const OAUTH_MESSAGE_SOURCE = "quorvel-oauth-popup";
export const OAUTH_PROVIDERS = ["google", "facebook"] as const;
export type OAuthProvider = (typeof OAUTH_PROVIDERS)[number];

const PROVIDER_LABEL: Record<OAuthProvider, string> = { google: "Google", facebook: "Facebook" };
const NOT_CONFIGURED: Record<OAuthProvider, string> = {
  google: "authGoogleNotConfigured",
  facebook: "authFacebookNotConfigured",
};

export function isDevOAuth(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.QUORVEL_DEV_OAUTH === "1";
}

function providerOf(value: string): OAuthProvider | null {
  return (OAUTH_PROVIDERS as readonly string[]).includes(value) ? (value as OAuthProvider) : null;
}

export function demoEmail(provider: OAuthProvider): string {
  return `demo.${provider}@quorvel.test`;
}

/**
 * The result page: it posts the outcome to its opener, but only to the origins that may
 * have opened it (this server's own, and the phone edition's allowed origins).
 */
function resultPage(outcome: { ok: true } | { ok: false; error: string }, targets: readonly string[]): string {
  const message = JSON.stringify({ source: OAUTH_MESSAGE_SOURCE, ...outcome }).replace(/</g, "\\u003c");
  const origins = JSON.stringify(targets).replace(/</g, "\\u003c");
  const text = outcome.ok ? "Signed in. You can close this window." : "Sign-in did not complete. You can close this window.";
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Quorvel sign-in</title></head>
<body style="font-family:system-ui,sans-serif;padding:2rem"><p>${text}</p>
<script>
(function () {
  var message = ${message};
  var origins = ${origins};
  if (window.opener) {
    for (var i = 0; i < origins.length; i++) {
      try { window.opener.postMessage(message, origins[i]); } catch (e) {}
    }
  }
  setTimeout(function () { window.close(); }, 150);
})();
</script></body></html>`;
}

function consentPage(provider: OAuthProvider, targets: readonly string[]): string {
  const label = PROVIDER_LABEL[provider];
  const cancel = JSON.stringify({ source: OAUTH_MESSAGE_SOURCE, ok: false, error: "authSocialCancelled" });
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign in with ${label} (demo)</title></head>
<body style="font-family:system-ui,sans-serif;padding:2rem;max-width:28rem;margin:auto">
<h1 style="font-size:1.25rem">Sign in to Quorvel with ${label}</h1>
<p>This server has no real ${label} sign-in. Continue as the demo account <strong>${demoEmail(provider)}</strong>?</p>
<form method="post" action="/api/oauth/${provider}/consent">
<button type="submit" style="padding:.5rem 1rem">Continue as demo user</button>
<button type="button" id="cancel" style="padding:.5rem 1rem">Cancel</button>
</form>
<script>
document.getElementById("cancel").addEventListener("click", function () {
  var origins = ${JSON.stringify(targets)};
  if (window.opener) for (var i = 0; i < origins.length; i++) { try { window.opener.postMessage(${cancel}, origins[i]); } catch (e) {} }
  window.close();
});
</script></body></html>`;
}

/**
 * The pop-up's pages carry their own policy: their one inline script by its hash, which the
 * app's page policy (made for the build's pages) does not list.
 */
function popupPolicy(body: string): string {
  const scripts = [...body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash("sha256").update(m[1]).digest("base64")}'`);
  return `default-src 'none'; script-src ${scripts.join(" ") || "'none'"}; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`;
}

function html(c: Context, body: string) {
  c.header("Cache-Control", "no-store");
  c.header("Content-Security-Policy", popupPolicy(body));
  return c.html(body);
}

/** A free handle for the demo account: demo.<provider>, then with a number. */
function demoUsername(db: Db, provider: OAuthProvider): string {
  const base = `demo.${provider}`;
  if (!accountByUsername(db, base)) return base;
  for (let n = 2; ; n += 1) if (!accountByUsername(db, `${base}${n}`)) return `${base}${n}`;
}

export function mountOAuth(
  app: Hono,
  options: { db: Db; config: BackendConfig; devOAuth?: boolean },
): void {
  const { db, config } = options;
  const devOAuth = options.devOAuth ?? isDevOAuth();
  const contextOf = fnContextFactory(db, config);
  const targetsOf = (c: Context) => [new URL(c.req.url).origin, ...config.corsOrigins];

  app.get("/api/oauth/:provider/start", (c) => {
    const provider = providerOf(c.req.param("provider"));
    if (!provider) return c.json({ error: "not_found" }, 404);
    if (!devOAuth) return html(c, resultPage({ ok: false, error: NOT_CONFIGURED[provider] }, targetsOf(c)));
    return html(c, consentPage(provider, targetsOf(c)));
  });

  app.post("/api/oauth/:provider/consent", async (c) => {
    const provider = providerOf(c.req.param("provider"));
    if (!provider) return c.json({ error: "not_found" }, 404);
    if (!devOAuth) return html(c, resultPage({ ok: false, error: NOT_CONFIGURED[provider] }, targetsOf(c)));
    const email = demoEmail(provider);
    const existing = accountByEmail(db, email);
    if (existing) {
      startSession(db, c, "user", existing.id, config.crossSiteCookies);
    } else {
      // A fresh random password: the demo account is reachable only through this page.
      const answer = authHandlers.registerAccountServer(
        {
          email,
          password: randomBytes(24).toString("base64url"),
          displayName: `${PROVIDER_LABEL[provider]} Demo`,
          username: demoUsername(db, provider),
        },
        contextOf(c),
      ) as { ok: boolean; error?: string };
      if (!answer.ok) return html(c, resultPage({ ok: false, error: answer.error ?? "server_error" }, targetsOf(c)));
    }
    return html(c, resultPage({ ok: true }, targetsOf(c)));
  });
}
