// A member signed up through the backend in a page's own browser (its session cookie stays
// in that context), with the page's store signed in as that member.
import type { Page } from "playwright-core";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";

export async function signUpInPage(page: Page, tag: string): Promise<{ id: string; username: string }> {
  const handle = `e2e.${tag}.${Date.now().toString(36)}`.slice(0, 24);
  return page.evaluate(
    async ({ path, handle }) => {
      const response = await fetch(path, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          data: { email: `${handle}@example.nl`, password: "stille-gracht-7", username: handle, displayName: handle, dateOfBirth: "1990-02-03" },
        }),
      });
      const reply = await response.json();
      const store = (window as unknown as { useQuor: { getState(): { profile: object }; setState(p: object): void } }).useQuor;
      store.setState({
        profile: { ...store.getState().profile, accountId: reply.account.id, username: reply.account.username, displayName: handle, isLoggedIn: true },
      });
      return reply.account as { id: string; username: string };
    },
    { path: `/_serverFn/${SERVER_FNS.registerAccountServer.id}`, handle },
  );
}
