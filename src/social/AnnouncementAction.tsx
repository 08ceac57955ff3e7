// The action button of an announcement: an in-app route through the router, an outside
// address in a new tab without opener or referrer, anything else no button at all.
import type { ReactNode } from "react";
import { Link } from "@tanstack/react-router";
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
