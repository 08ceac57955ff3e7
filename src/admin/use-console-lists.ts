import { useEffect } from "react";
import { useQuor } from "@/store";

/** The store's staff lists, loaded afresh each time a tab that shows them opens. */
export function useConsoleLists(): void {
  useEffect(() => {
    void useQuor.getState().loadConsoleLists();
  }, []);
}
