/*
 * Drives the report dialog through the DOM while the store's reportSpot action is replaced by a
 * mock, so no test sends a real report. Each test opens the dialog, fills in the fields, submits,
 * and then checks both the arguments the mock received and what the dialog shows. The mock's
 * outcome decides between the thank-you and an error. Language and action live in a store shared
 * by the tests, so both are set again before each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadLanguage } from "@/i18n/tables";
import { useLanguageStore } from "@/i18n/language-store";
import { useQuor } from "@/store";
import { ReportSpotModal } from "./ReportSpotModal";

// Loaded before any test runs, because the Dutch test only switches the language in the store and
// then expects Dutch labels at once.
await loadLanguage("nl");

/**
 * Taken from the store, so a change to the action's signature shows up as a type error in the
 * mock.
 */
type Report = ReturnType<typeof useQuor.getState>["reportSpot"];
let reportSpot: ReturnType<typeof vi.fn<Report>>;
/**
 * Read while the module loads, before beforeEach puts the mock in its place; afterEach restores it
 * from here.
 */
const realReport = useQuor.getState().reportSpot;

function open() {
  const onClose = vi.fn();
  render(<ReportSpotModal spotId="nl-7" spotTitle="Begijnhof" onClose={onClose} />);
  return onClose;
}

/**
 * The select has the combobox role, which leaves the textarea as the one textbox. It is looked up
 * on each call, so the tests read the current element.
 */
const details = () => screen.getByRole("textbox") as HTMLTextAreaElement;
/**
 * The async act lets the mocked promise settle and the resulting state render, so a test can check
 * the outcome straight after awaiting this.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId("report-submit"));
  });
};

beforeEach(() => {
  useLanguageStore.setState({ language: "en", isExplicit: false });
  reportSpot = vi.fn<Report>(async () => ({ ok: true, id: "rep_1" }));
  useQuor.setState({ reportSpot });
});
// Unmounting comes first, so a pending close timer is cleared while the clock that created it is
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  useQuor.setState({ reportSpot: realReport });
});

describe("ReportSpotModal", () => {
  it("offers the five reasons in order, with the first chosen and the details field required but not called optional", () => {
    open();
    const select = screen.getByLabelText("Reason for Report") as HTMLSelectElement;
    // The option values are the label texts, not the reason keys, hence the English sentences
    // here.
    expect([...select.options].map((o) => o.value)).toEqual([
      "Inaccurate location / Moved",
      "Private property / No public access",
      "No longer quiet or peaceful",
      "Permanently closed / Inaccessible",
      "Inappropriate photo or story",
    ]);
    expect(select.value).toBe("Inaccurate location / Moved");
    expect(screen.getByLabelText("Additional Details")).toBe(details());
    expect(details().required).toBe(true);
    expect(details().placeholder).toBe("Explain why this spot should be reviewed or updated...");
  });

  it("refuses details of blanks only, says why and sends nothing", async () => {
    open();
    // Blanks satisfy the browser's required check, since the value is not empty, so it is the
    // dialog's own trim that has to refuse them.
    fireEvent.change(details(), { target: { value: "   \n  " } });
    await submit();
    expect(reportSpot).not.toHaveBeenCalled();
    expect(screen.getByTestId("report-error").textContent).toBe("Describe what is wrong, so a moderator can check it.");
  });

  it("sends the chosen reason's label and the details, thanks once the queue took it, and closes 2 s later", async () => {
    const onClose = open();
    fireEvent.change(screen.getByLabelText("Reason for Report"), { target: { value: "Permanently closed / Inaccessible" } });
    fireEvent.change(details(), { target: { value: "  The gate is locked with a new sign. " } });
    // Switched on before submitting, because the close timer is only created once the success has
    // rendered and must land on the fake clock.
    vi.useFakeTimers();
    await submit();
    expect(reportSpot).toHaveBeenCalledWith("nl-7", "Permanently closed / Inaccessible", "The gate is locked with a new sign.");
    expect(screen.getByText("Report Submitted")).toBeTruthy();
    expect(screen.getByText("Thank you for keeping Quorvel authentic.")).toBeTruthy();
    // 1,999 ms is one short of REPORT_CLOSE_MS, and the single millisecond after it completes the
    // 2,000.
    act(() => vi.advanceTimersByTime(1_999));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, { ok: false; error: string }, string]>([
    ["refused", { ok: false, error: "rate_limited" }, "You've sent a lot of reports in the last hour. Please try again later."],
    ["not answered", { ok: false, error: "offline" }, "The report couldn't be sent: the server couldn't be reached. Check your connection and try again."],
    ["refused for a reason it has no words for", { ok: false, error: "teapot" }, "The report wasn't accepted. Please try again."],
  ])("stays open with the error and the text kept when the report was %s", async (_case, outcome, text) => {
    reportSpot.mockResolvedValue(outcome);
    const onClose = open();
    fireEvent.change(details(), { target: { value: "Fenced off since May." } });
    await submit();
    expect(screen.getByRole("alert").textContent).toBe(text);
    expect(screen.queryByText("Report Submitted")).toBeNull();
    expect(details().value).toBe("Fenced off since May.");
    expect(onClose).not.toHaveBeenCalled();
    // The second attempt types nothing, so it passes only if the text was kept and the submit
    // button was enabled again.
    reportSpot.mockResolvedValue({ ok: true, id: "rep_2" });
    await submit();
    expect(reportSpot).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Report Submitted")).toBeTruthy();
  });

  it("stores the reason in the language it was written in", async () => {
    useLanguageStore.setState({ language: "nl" });
    open();
    fireEvent.change(details(), { target: { value: "Het hek is dicht." } });
    await submit();
    // The second argument is the Dutch label of the preselected first reason; the test never
    // touches the select.
    expect(reportSpot).toHaveBeenCalledWith("nl-7", "Onjuiste locatie / verplaatst", "Het hek is dicht.");
  });

  it("closes on Clear and on its close button, never on a click outside", () => {
    const onClose = open();
    // The dialog's parent element is the backdrop, so this click falls outside the dialog.
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // The mock does not unmount anything, so one open dialog takes both clicks: one call from
    // Clear and one from Close.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
