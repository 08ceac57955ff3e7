// The offline search over a country-sized generated index (some 300,000 streets, places
// and points of interest) against MiniSearch, a well-known in-memory full-text index, over
// the same names with the same normalisation and prefix search, in the same run: loading
// (our file mapped vs MiniSearch built, and loaded from its own JSON), the time per query
// over one fixed mix of exact names, prefixes and "street + house number", the ratio of
// the medians, and how often an exact name's top hit carries that name.
import MiniSearch from "minisearch";
import { searchPackIndex } from "../../src/offline/pack-search.ts";
import { parseSearchIndex } from "../../src/offline/search-index.ts";
import { parseSearchQuery, tokenize } from "../../src/offline/search-text.ts";
import { createRng } from "../places/prng.ts";
import { syntheticSearchData, writeSyntheticSearchIndex } from "./synthetic-search-index.ts";
import type { Bench, BenchFigure } from "./types.ts";

/** The offline search may take at most this long per query against MiniSearch. */
export const SEARCH_GOAL_RATIO = 1;
const QUERIES_PER_KIND = 120;
const LIMIT = 8;

interface Doc {
  id: number;
  name: string;
  city: string;
}

interface Query {
  kind: "exact" | "prefix" | "house";
  text: string;
  /** for exact names: the name the top hit should carry */
  name?: string;
}

const ms = (v: number) => Math.round(v * 1000) / 1000;

function percentile(times: number[], p: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/** Times one pass over the mix after a warm-up pass; gives each query's milliseconds and top names. */
function run(queries: Query[], search: (q: Query) => string | undefined): { times: number[]; tops: (string | undefined)[] } {
  for (const q of queries) search(q);
  const times: number[] = [];
  const tops: (string | undefined)[] = [];
  for (const q of queries) {
    const t0 = performance.now();
    tops.push(search(q));
    times.push(performance.now() - t0);
  }
  return { times, tops };
}

export const offlineSearchBench: Bench = {
  name: "offline search",
  async run() {
    const data = syntheticSearchData();
    const t0 = performance.now();
    const file = writeSyntheticSearchIndex(data);
    const written = performance.now() - t0;

    const t1 = performance.now();
    const index = parseSearchIndex(file);
    const parsed = performance.now() - t1;

    // the same names, words and towns as the file lists them; one document per entity
    const docs: Doc[] = [
      ...data.streets.map((s, id) => ({ id, name: s.name, city: s.city })),
      ...data.points.map((p, i) => ({ id: data.streets.length + i, name: p.name, city: p.kind === 1 ? "" : p.city })),
    ];
    const options = {
      fields: ["name", "city"],
      storeFields: ["name"],
      tokenize: (text: string) => tokenize(text),
      processTerm: (term: string) => term,
      searchOptions: { prefix: true, combineWith: "AND" as const, boost: { name: 2 } },
    };
    const t2 = performance.now();
    const mini = new MiniSearch<Doc>(options);
    mini.addAll(docs);
    const built = performance.now() - t2;
    const json = JSON.stringify(mini);
    const t3 = performance.now();
    MiniSearch.loadJSON<Doc>(json, options);
    const loaded = performance.now() - t3;

    const rng = createRng(4040);
    const queries: Query[] = [];
    for (let i = 0; i < QUERIES_PER_KIND; i++) {
      const doc = rng.pick(docs);
      queries.push({ kind: "exact", text: doc.name, name: doc.name });
      const street = rng.pick(data.streets);
      const words = street.name.split(" ");
      const cut = rng.int(3, 6);
      queries.push({ kind: "prefix", text: words.length > 1 && rng.chance(0.5) ? `${words[0]} ${words[1].slice(0, cut)}` : words[0].slice(0, cut) });
      const housed = rng.pick(data.streets);
      queries.push({ kind: "house", text: `${housed.name} ${rng.pick(housed.houses).house}` });
    }

    const ours = run(queries, (q) => searchPackIndex(index, q.text, { limit: LIMIT })[0]?.name);
    // MiniSearch has no houses: it is asked the same name words, without the number
    const theirs = run(queries, (q) => {
      const text = q.kind === "house" ? parseSearchQuery(q.text).nameWords.join(" ") : q.text;
      return (mini.search(text).slice(0, LIMIT)[0] as { name?: string } | undefined)?.name;
    });

    const exact = queries.map((q, i) => [q, i] as const).filter(([q]) => q.kind === "exact");
    const share = (tops: (string | undefined)[]) => Math.round((exact.filter(([q, i]) => tops[i] === q.name).length / exact.length) * 1000) / 10;
    const oursMedian = percentile(ours.times, 0.5);
    const theirsMedian = percentile(theirs.times, 0.5);
    const figures: BenchFigure[] = [
      { name: "offline search index entities", value: index.streets + index.points, unit: "streets, places and POIs" },
      { name: "offline search index addresses", value: index.addresses, unit: "houses" },
      { name: "offline search index file", value: Math.round(file.length / 1e5) / 10, unit: "MB" },
      { name: "offline search index written", value: Math.round(written), unit: "ms" },
      { name: "offline search index load (parse)", value: ms(parsed), unit: "ms" },
      { name: "minisearch index build (addAll)", value: Math.round(built), unit: "ms" },
      { name: "minisearch index load (loadJSON)", value: Math.round(loaded), unit: "ms" },
      { name: `offline search per query, median of ${queries.length}`, value: ms(oursMedian), unit: "ms" },
      { name: `offline search per query, 95th percentile`, value: ms(percentile(ours.times, 0.95)), unit: "ms" },
      { name: `minisearch per query, median of ${queries.length}`, value: ms(theirsMedian), unit: "ms" },
      { name: `minisearch per query, 95th percentile`, value: ms(percentile(theirs.times, 0.95)), unit: "ms" },
      { name: `offline search ÷ minisearch, medians (goal < ${SEARCH_GOAL_RATIO})`, value: Math.round((oursMedian / theirsMedian) * 100) / 100, unit: "×" },
      { name: "offline search exact names whose top hit carries the name (goal 100)", value: share(ours.tops), unit: "%" },
      { name: "minisearch exact names whose top hit carries the name", value: share(theirs.tops), unit: "%" },
    ];
    for (const kind of ["exact", "prefix", "house"] as const) {
      const at = queries.map((q, i) => (q.kind === kind ? i : -1)).filter((i) => i >= 0);
      figures.push(
        { name: `offline search ${kind} queries, median`, value: ms(percentile(at.map((i) => ours.times[i]), 0.5)), unit: "ms" },
        { name: `minisearch ${kind} queries, median`, value: ms(percentile(at.map((i) => theirs.times[i]), 0.5)), unit: "ms" },
      );
    }
    return figures;
  },
};
