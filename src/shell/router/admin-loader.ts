import { checkAdminSessionServer } from "../server/entry-server";

export interface AdminLoaderData {
  initialValid: boolean;
  initialDefaultPassword: boolean;
}

/** The admin page's starting state; an unreachable backend means signed out, never an error. */
export async function loadAdminSession(): Promise<AdminLoaderData> {
  try {
    const answer = (await checkAdminSessionServer()) as { valid?: unknown; defaultPassword?: unknown } | null;
    return { initialValid: answer?.valid === true, initialDefaultPassword: answer?.defaultPassword === true };
  } catch {
    return { initialValid: false, initialDefaultPassword: false };
  }
}
