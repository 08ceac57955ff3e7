import { TriangleAlert } from "lucide-react";
import { errorMessageText } from "./error-message";

/** Shown in place of a route that failed to load or threw while rendering. English on purpose. */
export function ErrorScreen({ error }: { error: unknown }) {
  return (
    <div className="flex min-h-[70vh] flex-col items-center justify-center gap-3 px-6 text-center" role="alert">
      <TriangleAlert aria-hidden="true" className="h-10 w-10 text-red-600" />
      <h1 className="font-display text-2xl font-semibold text-stone-900 dark:text-stone-100">Something went wrong</h1>
      <p className="max-w-xl break-words text-stone-600 [overflow-wrap:anywhere] dark:text-stone-300">
        {errorMessageText(error)}
      </p>
    </div>
  );
}
