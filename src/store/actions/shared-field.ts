// Other explorers' field work joins the place list through the merger of the place pages'
// family; its code loads with the first answer that has work in it.
import type { ActionGroup } from "../group";
import type { ApplySharedFieldWork } from "./startup";

export interface SharedFieldActions {
  loadSharedFieldWorkMerger: () => Promise<ApplySharedFieldWork>;
}

export const sharedFieldActions: ActionGroup<SharedFieldActions> = () => ({
  async loadSharedFieldWorkMerger() {
    return (await import("@/spot/shared-field-work")).applySharedFieldWork;
  },
});
