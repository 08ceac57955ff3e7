// Explorer chips for a list of user names: `?fixture=explorer-chips&names=anna,Anna,me`,
// where `me` stands for the signed-in member's own name.
import { ExplorerChip } from "@/spot/ExplorerChip";
import { useQuor } from "@/store";
import type { FixtureProps } from "./fixture-kit";
import { InRouter } from "./in-router";

/**
 * Repeated names are kept, each with its own chip: the list key joins the name with its position,
 * so `anna,anna` gives `anna-0` and `anna-1`.
 */
export default function ExplorerChipsFixture({ params }: FixtureProps) {
  const own = useQuor((s) => s.profile.username);
  // Empty pieces drop out before `me` is swapped, so `anna,,me` gives two chips and a missing
  // `names` gives none. The match is exact: `Me` or ` me` stays as typed.
  const names = (params.get("names") ?? "").split(",").filter(Boolean).map((n) => (n === "me" ? own : n));
  return (
    <InRouter>
      <article className="mx-auto min-h-screen max-w-xl space-y-3 bg-white p-4 text-stone-900 dark:bg-stone-950 dark:text-stone-100">
        <h1 className="font-display text-2xl font-semibold">Explorers</h1>
        <ul className="flex flex-wrap gap-2">
          {names.map((name, i) => (
            <li key={`${name}-${i}`}>
              <ExplorerChip username={name} />
            </li>
          ))}
        </ul>
      </article>
    </InRouter>
  );
}
