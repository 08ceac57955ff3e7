// The `pin` key of the address and the store's selection follow each other; the
// address is rewritten in place, so selecting places adds no history entries.
import { useEffect, useRef } from "react";
import { useRouter } from "@tanstack/react-router";
import { useQuor } from "@/store";

/** The current address with `pin` set to the id, or removed for none. */
export function hrefWithPin(href: string, id: string | null): string {
  const url = new URL(href, "http://x");
  if (id) url.searchParams.set("pin", id);
  else url.searchParams.delete("pin");
  return url.pathname + url.search + url.hash;
}

export function usePinSearchSync(pin: string | undefined, selectedId: string | null): void {
  const router = useRouter();
  const firstRun = useRef(true);

  useEffect(() => {
    const first = firstRun.current;
    firstRun.current = false;
    const { selectedId: current, selectSpot } = useQuor.getState();
    // a selection restored with the store wins over an address without `pin`
    if (first && pin === undefined && current) return;
    const wanted = pin ?? null;
    if (wanted !== current) selectSpot(wanted);
  }, [pin]);

  useEffect(() => {
    // read the store, not the render: the effect above may just have selected
    const current = useQuor.getState().selectedId;
    if ((pin ?? null) === current) return;
    const { history } = router;
    const location = history.location;
    history.replace(hrefWithPin(location.href, current), location.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedId]);
}
