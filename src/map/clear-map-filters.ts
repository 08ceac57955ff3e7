import { useQuor } from "@/store";

/** Every filter back to "all" except the city and the radius, which stay. */
export function clearMapFilters(): void {
  const { setFilter } = useQuor.getState();
  for (const key of ["source", "groupSlug", "era", "category", "season", "mood", "timeOfDay", "access"] as const) {
    setFilter(key, "all");
  }
  setFilter("quietMin", 0);
  setFilter("query", "");
}
