// The page of /admin: the gate, seeded by the route loader's session check.
import { getRouteApi } from "@tanstack/react-router";
import { AdminGate } from "./AdminGate";

const route = getRouteApi("/admin");

function AdminPortalPage() {
  const { initialValid, initialDefaultPassword } = route.useLoaderData();
  return <AdminGate initialValid={initialValid} initialDefaultPassword={initialDefaultPassword} />;
}

export const component = AdminPortalPage;
