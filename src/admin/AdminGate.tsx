// The one door to the console: a valid admin session sees the console, anything else the
// sign-in form. The client learns the session's state only from the backend's answers.
import { useCallback, useEffect, useRef, useState } from "react";
import { checkAdminSessionServer } from "@/shell/server/entry-server";
import type { AdminLoaderData } from "@/shell/router/admin-loader";
import { AdminConsole } from "./AdminConsole";
import { AdminSignInForm } from "./AdminSignInForm";

export function AdminGate({ initialValid, initialDefaultPassword }: AdminLoaderData) {
  const [valid, setValid] = useState(initialValid);
  const [defaultPassword, setDefaultPassword] = useState(initialDefaultPassword);
  // Counts sign-ins and sign-outs: a mount-time check that started before one says nothing about now.
  const changes = useRef(0);

  useEffect(() => {
    let live = true;
    const started = changes.current;
    checkAdminSessionServer().then(
      (answer) => {
        if (!live || changes.current !== started) return;
        const a = answer as { valid?: unknown; defaultPassword?: unknown } | null;
        setValid(a?.valid === true);
        setDefaultPassword(a?.defaultPassword === true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const signedIn = useCallback(() => {
    const mine = ++changes.current;
    setValid(true);
    // The console opens at once. The backend tells only a live session whether the password is
    // the default, so a check with the new session may raise the warning; it never lowers it:
    // a changed password keeps the warning until the page is loaded again.
    checkAdminSessionServer().then(
      (answer) => {
        const a = answer as { valid?: unknown; defaultPassword?: unknown } | null;
        if (changes.current === mine && a?.valid === true && a.defaultPassword === true) setDefaultPassword(true);
      },
      () => undefined,
    );
  }, []);
  const signedOut = useCallback(() => {
    changes.current += 1;
    setValid(false);
  }, []);

  return valid ? <AdminConsole onLogout={signedOut} defaultPassword={defaultPassword} /> : <AdminSignInForm onSuccess={signedIn} />;
}
