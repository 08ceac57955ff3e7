// The circle's guidelines, numbered, and who runs it.
import { cityBySlug, type Circle } from "@/store";
import { hasMemberHost } from "./circle-viewer";

/**
 * House rules, used only when `circle.rules` is not an array. They aren't merged with a circle's
 * own: a list with one rule shows just that rule.
 */
const DEFAULT_RULES = [
  "Respect resident privacy and keep voices down",
  "No loud commercial or party venues",
  "Always verify decibel noise level before pinning",
];

/**
 * Read-only: rules are numbered by their position in the list, which also serves as the React key,
 * so reordering them renumbers them. The closing line names the owner only when hasMemberHost
 * accepts it, the same test that decides on the places tab who can be messaged.
 */
export function CircleRulesTab({ circle }: { circle: Circle }) {
  // A circle without a list gets the house rules; an empty list means no rules.
  const rules = Array.isArray(circle.rules) ? circle.rules : DEFAULT_RULES;
  return (
    <section className="space-y-3 rounded-3xl border border-stone-900/10 bg-white/85 p-5 dark:border-white/10 dark:bg-stone-900/70">
      <div>
        <h2 className="font-display text-xl font-semibold text-stone-900 dark:text-stone-50">Circle Guidelines</h2>
        <p className="text-sm text-stone-600 dark:text-stone-300">Rules set by the circle administrator</p>
      </div>
      {rules.length > 0 && (
        <ol className="list-decimal space-y-1 pl-6 text-sm text-stone-800 dark:text-stone-100">
          {rules.map((rule, i) => (
            <li key={i}>{rule}</li>
          ))}
        </ol>
      )}
      <p className="text-xs text-stone-600 dark:text-stone-300">
        {hasMemberHost(circle.owner) ? `Created and moderated by @${circle.owner}.` : "Created and moderated by the Quorvel team."} Founded in{" "}
        {cityBySlug(circle.citySlug)?.name ?? ""}.
      </p>
    </section>
  );
}
