import { Outlet } from "@tanstack/react-router";

/** The chrome around every page; for now just the page itself. */
export function RootLayout() {
  return (
    <main className="min-h-dvh font-sans text-stone-900 dark:text-stone-100">
      <Outlet />
    </main>
  );
}
