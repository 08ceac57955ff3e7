/** The platform's own confirmation dialog, before a destructive staff action. */
export function confirmAction(question: string): boolean {
  return typeof window !== "undefined" && typeof window.confirm === "function" ? window.confirm(question) : false;
}
