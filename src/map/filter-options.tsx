// The option lists the top bar and the filter sheet share: circles, countries and a
// country's cities, each after its own "all" entry.
import { GROUPS, type City } from "@/catalogue/tables";
import { COUNTRIES } from "./map-filters";

export function GroupOptions({ allLabel }: { allLabel: string }) {
  return (
    <>
      <option value="all">{allLabel}</option>
      {GROUPS.map((g) => (
        <option key={g.slug} value={g.slug}>
          {g.name}
        </option>
      ))}
    </>
  );
}

export function CountryOptions({ allLabel }: { allLabel: string }) {
  return (
    <>
      <option value="all">{allLabel}</option>
      {COUNTRIES.map((name) => (
        <option key={name} value={name}>
          {name}
        </option>
      ))}
    </>
  );
}

export function CityOptions({ allLabel, cities }: { allLabel: string; cities: readonly City[] }) {
  return (
    <>
      <option value="all">{allLabel}</option>
      {cities.map((c) => (
        <option key={c.slug} value={c.slug}>
          {c.name}
        </option>
      ))}
    </>
  );
}

/** The city select's value: the city filter when it is one of the offered cities. */
export function citySelectValue(city: string, cities: readonly City[]): string {
  return cities.some((c) => c.slug === city) ? city : "all";
}
