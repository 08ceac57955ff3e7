// A row of ways in: the first link primary, the others plain; stacked on narrow screens.
import { Link } from "@tanstack/react-router";
import type { LucideIcon } from "lucide-react";
import { PRIMARY_LINK, SECONDARY_LINK } from "./home-links";

export interface HomeLink {
  to: "/map" | "/catalogues" | "/groups";
  label: string;
  icon: LucideIcon;
}

export function HomeLinkRow({ links, className = "" }: { links: readonly HomeLink[]; className?: string }) {
  return (
    <div className={`flex flex-col justify-center gap-3 sm:flex-row sm:flex-wrap ${className}`}>
      {links.map(({ to, label, icon: Icon }, i) => (
        <Link key={to} to={to} className={i === 0 ? PRIMARY_LINK : SECONDARY_LINK}>
          <Icon aria-hidden="true" className="h-4 w-4" />
          {label}
        </Link>
      ))}
    </div>
  );
}
