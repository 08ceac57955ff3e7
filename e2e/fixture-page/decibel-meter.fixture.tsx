// The decibel meter alone. `?fixture=decibel-meter` plus `target=<lat>,<lng>` and `title=`
// for a target place, `taker=1` to take the reading. It starts closed: "Open the decibel
// meter" opens it, since audio may start only after a tap. The output counts the closes
// and lists the readings handed over.
import { useState } from "react";
import { DecibelMeterModal, type DecibelReading, type MeterTarget } from "@/spot/DecibelMeterModal";
import { FixtureOutput, type FixtureProps } from "./fixture-kit";

function targetOf(params: URLSearchParams): MeterTarget | undefined {
  const [lat, lng] = (params.get("target") ?? "").split(",").map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { lat, lng, title: params.get("title") ?? "Test place" };
}

export default function DecibelMeterFixture({ params }: FixtureProps) {
  const [target] = useState(() => targetOf(params));
  const taker = params.get("taker") === "1";
  const [open, setOpen] = useState(false);
  const [closes, setCloses] = useState(0);
  const [readings, setReadings] = useState<DecibelReading[]>([]);
  return (
    <>
      <button type="button" data-testid="open-meter" onClick={() => setOpen(true)}>
        Open the decibel meter
      </button>
      <FixtureOutput value={{ open, closes, readings }} />
      {open && (
        <DecibelMeterModal
          spotLocation={target}
          requireLiveMic={taker}
          onApplyReading={taker ? (reading) => setReadings((list) => [...list, reading]) : undefined}
          onClose={() => {
            setCloses((n) => n + 1);
            setOpen(false);
          }}
        />
      )}
    </>
  );
}
