// The wardrobe dialog's state: one load per opening, the working copy every edit changes,
// and the save. An answer for an earlier opening or another account changes nothing here.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { StampAward } from "@/catalogue/passport";
import type { ProgressRecord } from "@/catalogue/requirements";
import { getUserAvatarServer, updateUserAvatarConfigServer } from "@/shell/server/entry-server";
import { useQuor } from "@/store";
import type { AvatarColorSlot, AvatarConfig } from "./avatar-config";
import { emptySlot, loadedConfig, ownedIds, plainConfig, startingConfig, toggleItem, withColor, withoutColor } from "./wardrobe-rules";
import { AVATAR_SAVE_ERRORS, avatarSaveErrorText, type MasteryAward, type WardrobeItem, type WardrobeSlot } from "./wardrobe-tables";

export const WARDROBE_CLOSE_MS = 1200;
export const WARDROBE_LOAD_FAILED = "Couldn't load your wardrobe. Check your connection and reopen it.";
export const WARDROBE_SAVE_FAILED = "Couldn't save your avatar. Check your connection and try again.";

export interface WardrobeCatalogue {
  items: WardrobeItem[];
  inventory: string[];
  progress: ProgressRecord | null;
  stamps: StampAward[];
  newlyUnlocked: string[];
  mastered: MasteryAward[];
}

const EMPTY_CATALOGUE: WardrobeCatalogue = { items: [], inventory: [], progress: null, stamps: [], newlyUnlocked: [], mastered: [] };
/**
 * Anything but an array becomes an empty list; the elements themselves are cast, not checked.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function useWardrobe() {
  const open = useQuor((s) => s.wardrobeModalOpen);
  const accountId = useQuor((s) => s.profile.accountId);
  const [catalogue, setCatalogue] = useState<WardrobeCatalogue>(EMPTY_CATALOGUE);
  // The initialiser reads the store once, at mount, without subscribing, so later profile changes
  // don't overwrite edits in progress.
  const [working, setWorking] = useState<AvatarConfig>(() => startingConfig(useQuor.getState().profile));
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Bumped whenever the dialog closes or the account changes: older answers see a new number.
  const opening = useRef(0);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Unmounting cancels a close still waiting from a save.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  useEffect(() => {
    if (!open) return;
    const store = useQuor.getState();
    // Without an account there is nothing to load: the dialog gives way to the login prompt and no
    // request is sent.
    if (!accountId) {
      store.closeWardrobeModal();
      store.promptAuth("login");
      return;
    }
    // Example: this run takes 1, closing makes it 2, and reopening takes 3. A late answer still
    // holding 1 no longer matches and is dropped.
    const mine = ++opening.current;
    setLoading(true);
    setError(null);
    setSaved(false);
    void (async () => {
      try {
        const answer = await getUserAvatarServer({ data: { accountId } });
        if (opening.current !== mine) return;
        // A refusal leaves the catalogue and working copy as they were. The return still runs the
        // finally block, so loading ends.
        if (!answer || answer.ok !== true) {
          setError(AVATAR_SAVE_ERRORS.auth);
          return;
        }
        const stamps = list<StampAward>(answer.stamps);
        setCatalogue({
          items: list<WardrobeItem>(answer.items),
          inventory: list<string>(answer.inventory),
          progress: answer.progress && typeof answer.progress === "object" ? answer.progress : null,
          stamps,
          newlyUnlocked: list<string>(answer.newlyUnlocked),
          mastered: list<MasteryAward>(answer.mastered),
        });
        // Read again after the await, because the profile may have changed during the request. It
        // supplies the fallback when the answer holds no configuration object.
        const current = useQuor.getState().profile;
        const config = loadedConfig(answer.config, startingConfig(current));
        setWorking(config);
        // The store gets the loaded configuration too; from here on, edits stay in the working
        // copy until a save succeeds.
        useQuor.getState().updateAvatarConfig(config);
        useQuor.getState().setPassportStamps(stamps, answer.lifetimeXp);
      } catch (failure) {
        if (opening.current !== mine) return;
        console.error("Failed to load the passport wardrobe:", failure);
        setError(WARDROBE_LOAD_FAILED);
      } finally {
        // An outdated run must not end the loading state of the opening that replaced it.
        if (opening.current === mine) setLoading(false);
      }
    })();
    return () => {
      opening.current += 1;
    };
  }, [open, accountId]);

  // Rebuilt only when the inventory changes, which also keeps `equip` the same function across
  // edits.
  const owned = useMemo(() => ownedIds(catalogue.inventory), [catalogue.inventory]);

  // A locked item cannot be worn; the backend would refuse it all the same.
  const equip = useCallback(
    (item: WardrobeItem) => {
      if (!owned.has(item.id)) return;
      // The updater form lets quick successive edits build on each other instead of on a stale
      // render's copy.
      setWorking((config) => toggleItem(config, item));
      setError(null);
    },
    [owned],
  );

  const clearSlot = useCallback((slot: WardrobeSlot) => {
    setWorking((config) => emptySlot(config, slot));
    setError(null);
  }, []);

  const close = useCallback(() => {
    // Closing by hand within the 1200 ms after a save drops the timer, which could otherwise shut
    // a dialog opened again in that time.
    clearTimeout(closeTimer.current);
    useQuor.getState().closeWardrobeModal();
  }, []);

  const save = useCallback(async () => {
    // Before the load ends, the working copy may still be the starting one, and saving it could
    // replace the stored avatar.
    if (saving || loading || !accountId) return;
    // Taken without bumping: a save belongs to the opening it was started in.
    const mine = opening.current;
    setSaving(true);
    setError(null);
    try {
      const answer = await updateUserAvatarConfigServer({ data: { accountId, config: working } });
      // What the backend stored is the member's avatar, even when the dialog has closed meanwhile.
      if (answer?.ok === true && useQuor.getState().profile.accountId === accountId) {
        // `working` is the copy that was sent, so edits made during the request are not in this
        // fallback.
        useQuor.getState().updateAvatarConfig(loadedConfig(answer.config, working));
      }
      if (opening.current !== mine) return;
      if (answer?.ok === true) {
        setSaved(true);
        // The saved state stays visible for 1.2 seconds before the dialog closes itself.
        closeTimer.current = setTimeout(() => {
          setSaved(false);
          useQuor.getState().closeWardrobeModal();
        }, WARDROBE_CLOSE_MS);
      } else {
        // A missing answer or an unknown code gets the general refusal text.
        setError(avatarSaveErrorText(answer?.error));
      }
    } catch (failure) {
      if (opening.current !== mine) return;
      console.error("Avatar save failed:", failure);
      setError(WARDROBE_SAVE_FAILED);
    } finally {
      if (opening.current === mine) setSaving(false);
    }
  }, [saving, loading, accountId, working]);

  return {
    open: open && !!accountId,
    catalogue,
    owned,
    working,
    // A colour that is not `#rrggbb` leaves the working copy unchanged.
    recolor: (key: AvatarColorSlot["key"], color: string) => setWorking((config) => withColor(config, key, color)),
    resetColor: (key: AvatarColorSlot["key"]) => setWorking((config) => withoutColor(config, key)),
    loading,
    saving,
    saved,
    error,
    equip,
    clearSlot,
    // Nothing is sent here: the plain figure reaches the backend only through `save`.
    reset: () => setWorking((config) => plainConfig(config)),
    save,
    close,
  };
}
