// An explorer's avatar and name, linking to the explorer's page. One's own chip draws the
// profile's avatar; anyone else's comes from the backend, asked for once per name.
import { useEffect, useState } from "react";
import { Link } from "@tanstack/react-router";
import { ExplorerAvatar } from "@/profile/ExplorerAvatar";
import { isRegisteredProfile, useQuor } from "@/store";
import { fetchExplorerAvatar, type ExplorerAvatarEntry } from "./explorer-avatars";

export function ExplorerChip({ username }: { username: string }) {
  const own = useQuor((s) => isRegisteredProfile(s.profile) && s.profile.username.toLowerCase() === username.toLowerCase());
  const ownConfig = useQuor((s) => s.profile.avatarConfig ?? null);
  const ownGender = useQuor((s) => s.profile.gender);
  const [fetched, setFetched] = useState<{ name: string; entry: ExplorerAvatarEntry | null } | null>(null);

  useEffect(() => {
    if (own) return;
    let live = true;
    void fetchExplorerAvatar(username).then((entry) => {
      // an answer for a chip that has gone or moved on to someone else is dropped
      if (live) setFetched({ name: username, entry });
    });
    return () => {
      live = false;
    };
  }, [username, own]);

  const entry = own ? { config: ownConfig, gender: ownGender } : fetched?.name === username ? fetched.entry : null;
  const handle = `@${username}`;
  return (
    <Link
      to="/user/$username"
      params={{ username }}
      data-testid={`explorer-chip-${username}`}
      className="inline-flex max-w-full items-center gap-1 rounded-full bg-stone-100 py-0.5 pr-2 pl-0.5 align-middle text-xs font-semibold text-stone-800 hover:bg-stone-200 dark:bg-stone-800 dark:text-stone-100 dark:hover:bg-stone-700"
    >
      <span aria-hidden="true" className="inline-flex">
        <ExplorerAvatar config={entry?.config ?? null} gender={entry?.gender} size={20} mode="bust" title={handle} />
      </span>
      <span className="truncate">{handle}</span>
    </Link>
  );
}
