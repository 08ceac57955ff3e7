// The map style's glyph ranges and sprites, fetched once after a pack install so a pack's
// labels and icons can be drawn with no connection.

export const MAP_ASSETS_LIST = "/map-assets/manifest.json";
/** Fetches side by side while warming. */
export const MAP_ASSET_FETCHERS = 6;

/** Fetches every file of the map assets list once; never fails. */
export async function warmMapAssets(fetcher: typeof fetch = (input, init) => fetch(input, init)): Promise<void> {
  let files: unknown;
  try {
    const response = await fetcher(MAP_ASSETS_LIST, { cache: "no-cache" });
    if (!response.ok) return;
    files = ((await response.json()) as { files?: unknown } | null)?.files;
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  const queue = files.filter((file): file is string => typeof file === "string");
  const fetchNext = async (): Promise<void> => {
    for (let address = queue.shift(); address !== undefined; address = queue.shift()) {
      try {
        // the whole body, so the file really lands in the caches on the way
        await (await fetcher(address)).arrayBuffer();
      } catch {
        // one missing glyph range only costs those characters
      }
    }
  };
  await Promise.all(Array.from({ length: MAP_ASSET_FETCHERS }, fetchNext));
}
