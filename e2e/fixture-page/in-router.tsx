// A router around a fixture, for components with links (the app's router is not on this
// page): links render as they do in the app, and following one changes nothing here.
import { createContext, useContext, useState, type ReactNode } from "react";
import { createMemoryHistory, createRootRoute, createRouter, RouterProvider } from "@tanstack/react-router";

const Content = createContext<ReactNode>(null);

function Shown() {
  return <>{useContext(Content)}</>;
}

export function InRouter({ children }: { children: ReactNode }) {
  const [router] = useState(() =>
    createRouter({
      routeTree: createRootRoute({ component: Shown, notFoundComponent: Shown }),
      history: createMemoryHistory({ initialEntries: ["/"] }),
    }),
  );
  return (
    <Content.Provider value={children}>
      <RouterProvider router={router} />
    </Content.Provider>
  );
}
