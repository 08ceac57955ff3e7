// The installed pack list for the canvas: the offline subsystem's hook, under the name the
// map already uses. It re-reads when another tab or the installer on this page changes it.
export { PACKS_CHANGED_EVENT } from "@/offline/pack-list";
export { useInstalledPacks as useInstalledPackList } from "@/offline/pack-hooks";
