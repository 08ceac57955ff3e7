// The field audit dialog on a place of the real place list. `?fixture=field-audit&spot=<id>`
// with `mode=audit|condition|absent` (audit by default); usually with `member=1`. The
// output shows the closes, the profile's XP and the newest notices of the store.
import { useEffect, useState } from "react";
import type { Spot } from "@/catalogue/catalog";
import { FieldAuditDialog } from "@/spot/FieldAuditDialog";
import type { AuditMode } from "@/spot/audit-texts";
import { useQuor } from "@/store";
import { FixtureOutput, loadPlace, type FixtureProps } from "./fixture-kit";

const MODES: AuditMode[] = ["audit", "condition", "absent"];

export default function FieldAuditFixture({ params }: FixtureProps) {
  const id = params.get("spot") ?? "";
  const wanted = params.get("mode") as AuditMode;
  const mode = MODES.includes(wanted) ? wanted : "audit";
  const [spot, setSpot] = useState<Spot | null | undefined>(undefined);
  const [open, setOpen] = useState(true);
  const [closes, setCloses] = useState(0);
  const xp = useQuor((s) => s.profile.xp ?? 0);
  const notices = useQuor((s) => s.notifications);
  useEffect(() => {
    void loadPlace(id).then(setSpot);
  }, [id]);
  if (spot === undefined) return <p>Loading the place list…</p>;
  if (spot === null) return <p>{`No place with the id "${id}".`}</p>;
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open the field audit dialog
      </button>
      <FixtureOutput value={{ open, closes, xp, notices: notices.slice(0, 3).map((n) => `${n.title}: ${n.body}`) }} />
      {open && (
        <FieldAuditDialog
          spot={spot}
          mode={mode}
          onClose={() => {
            setCloses((n) => n + 1);
            setOpen(false);
          }}
        />
      )}
    </>
  );
}
