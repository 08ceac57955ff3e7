export interface AdminLoaderData {
  initialValid: boolean;
  initialDefaultPassword: boolean;
}

/** The admin page's starting state; an unreachable backend means signed out, never an error. */
export async function loadAdminSession(): Promise<AdminLoaderData> {
  try {
    // The entry-server family loads on first use, like every other family.
    const { checkAdminSessionServer } = await import("../server/entry-server");
    const answer = (await checkAdminSessionServer()) as { valid?: unknown; defaultPassword?: unknown } | null;
    return { initialValid: answer?.valid === true, initialDefaultPassword: answer?.defaultPassword === true };
  } catch {
    return { initialValid: false, initialDefaultPassword: false };
  }
}
