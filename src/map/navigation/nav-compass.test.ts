/*
 * Feeds `headingOf` plain objects: the webkit heading wins over `alpha`, and a null `alpha` gives
 * no heading.
 */
import { describe, expect, it } from "vitest";
import { headingOf } from "./nav-compass";

describe("compass headings", () => {
  it.each([
    [{ alpha: 90, webkitCompassHeading: 12 }, 12],
    [{ alpha: 90 }, 270],
    [{ alpha: 0 }, 0],
    [{ alpha: null }, null],
  ])("%j gives %s", (event, heading) => {
    expect(headingOf(event as never)).toBe(heading);
  });
});
