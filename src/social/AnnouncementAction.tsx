// The action button of an announcement: an in-app route through the router, an outside
// address in a new tab without opener or referrer, anything else no button at all.
import type { ReactNode } from "react";
import { Link } from "@tanstack/react-router";
import { ArrowRight, ExternalLink } from "lucide-react";
import { actionLink } from "./action-link";
import { announcementActionLabel } from "./markup";

export interface AnnouncementActionProps {
  address: string | undefined;
  label?: string;
  className: string;
  /** What follows the label: [for an in-app route, for an outside address]. */
  marks: [internal: ReactNode, external: ReactNode];
  onFollow?: () => void;
}

/** The marks of an action drawn as icons: an arrow for an in-app route, the outside mark for an address. */
export const ACTION_ICON_MARKS: AnnouncementActionProps["marks"] = [
  <ArrowRight key="in" aria-hidden="true" className="h-4 w-4" />,
  <ExternalLink key="out" aria-hidden="true" className="h-4 w-4" />,
];

export function AnnouncementAction({ address, label, className, marks, onFollow }: AnnouncementActionProps) {
  const link = actionLink(address);
  if (!link) return null;
  const text = announcementActionLabel(link.href, label);
  if (link.kind === "external") {
    return (
      <a href={link.href} target="_blank" rel="noopener noreferrer" onClick={onFollow} className={className}>
        {text}
        {marks[1]}
      </a>
    );
  }
  return (
    <Link to={link.href} onClick={onFollow} className={className}>
      {text}
      {marks[0]}
    </Link>
  );
}
