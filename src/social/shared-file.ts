// What of a vault file others see when the album is shared with them: its id, date and
// meta without the position it was taken at. The backend and the screens use this one rule.

export interface SharedViewFile<M> {
  id: string;
  createdAt: string;
  meta: Omit<M, "lat" | "lng">;
}

export function sharedViewFile<M extends object>(file: { id: string; createdAt: string; meta: M }): SharedViewFile<M> {
  const meta = { ...file.meta } as M & { lat?: unknown; lng?: unknown };
  delete meta.lat;
  delete meta.lng;
  return { id: file.id, createdAt: file.createdAt, meta };
}
