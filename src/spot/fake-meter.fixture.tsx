// A stand-in for the decibel meter in dialog tests: it records the props it was opened with
// and offers the two ways out, leaving without a reading or handing one over.
import type { DecibelMeterModalProps } from "./DecibelMeterModal";
import type { DecibelReading } from "./meter-reading";

export const fakeMeter: { props: DecibelMeterModalProps | null; reading: DecibelReading | null } = { props: null, reading: null };

export default function FakeDecibelMeter(props: DecibelMeterModalProps) {
  fakeMeter.props = props;
  return (
    <div role="dialog" aria-label="fake meter">
      <button type="button" onClick={() => props.onClose()}>
        Leave meter
      </button>
      <button
        type="button"
        onClick={() => {
          if (!fakeMeter.reading) throw new Error("the test set no reading for the fake meter");
          props.onApplyReading?.(fakeMeter.reading);
          props.onClose();
        }}
      >
        Apply reading
      </button>
    </div>
  );
}
