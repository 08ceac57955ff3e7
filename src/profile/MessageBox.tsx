// The outcome box of a profile form: a check mark for success, a cross for an error.
import { Check, X } from "lucide-react";

export interface FormMessage {
  type: "success" | "error";
  text: string;
}

export function MessageBox({ message }: { message: FormMessage | null }) {
  if (!message) return null;
  const success = message.type === "success";
  return (
    <p
      role={success ? "status" : "alert"}
      data-message={message.type}
      className={`mt-3 flex items-start gap-2 rounded-2xl px-3 py-2 text-sm font-medium ${
        success ? "bg-forest/10 text-forest dark:bg-emerald-400/15 dark:text-emerald-200" : "bg-red-50 text-red-700 dark:bg-red-500/15 dark:text-red-300"
      }`}
    >
      {success ? <Check aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" /> : <X aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" />}
      <span>{message.text}</span>
    </p>
  );
}
