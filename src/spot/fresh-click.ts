// A result's buttons appear where the submit button was, so the second click of a
// double click would land on them. Such a click continues the sequence that began on
// the submit button (its `detail` counts on from 1); only a fresh click, or a key
// press (detail 0), acts.
import type { MouseEvent } from "react";

export function onFreshClick(run: () => void): (event: MouseEvent) => void {
  return (event) => {
    if (event.detail > 1) return;
    run();
  };
}
