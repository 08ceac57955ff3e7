import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { Spot } from "@/catalogue/catalog";
import { getQuickPosition, type PositionFix } from "@/catalogue/gps-proximity";
import { guestProfile, loadDeferredActionGroups, useQuor } from "@/store";
import { FieldAuditDialog } from "./FieldAuditDialog";
import type { AuditMode } from "./audit-texts";
import { fakeMeter } from "./fake-meter.fixture";
import type { DecibelReading } from "./meter-reading";
import { northOf } from "./on-site.fixture";
import { photoLooksUsable } from "./photo-canvas";

// The app opens these screens once the deferred store actions are in.
beforeAll(() => loadDeferredActionGroups());

const PHOTO = "data:image/webp;base64,UklGRg==";
let cameraMounts = 0;

vi.mock("@/catalogue/gps-proximity", async (actual) => ({
  ...(await actual<typeof import("@/catalogue/gps-proximity")>()),
  getQuickPosition: vi.fn(),
}));
vi.mock("./photo-canvas", () => ({ photoLooksUsable: vi.fn(async () => true) }));
vi.mock("./LiveCamera", async () => {
  const { useEffect } = await import("react");
  return {
    LiveCamera: ({ onCapture }: { onCapture: (url: string) => void }) => {
      useEffect(() => {
        cameraMounts += 1;
      }, []);
      return (
        <button type="button" onClick={() => onCapture(PHOTO)}>
          Fake shutter
        </button>
      );
    },
  };
});
vi.mock("./DecibelMeterModal", () => import("./fake-meter.fixture"));

const READING: DecibelReading = {
  decibels: 44,
  quietScore: 82,
  classification: "zen",
  soundscape: "Acoustic serenity (~44 dB).",
  isHardwareVerified: true,
  anomalyStatus: "clean",
  distanceMeters: 12,
  isGpsVerified: true,
  position: { lat: 52.3701, lng: 4.9, accuracyMeters: 15 },
};

const SPOT = { id: "nl-7", slug: "begijnhof-7", title: "Begijnhof", lat: 52.37, lng: 4.9, acousticChecks: [], photoUpdates: [] } as unknown as Spot;
const YEARS_AGO = new Date(Date.now() - 2 * 365 * 86_400_000).toISOString();
const STALE_AUDITED = {
  ...SPOT,
  acousticChecks: [
    { id: "ac-1", createdAt: YEARS_AGO, livePhotoUrl: "/p.webp", isHardwareVerified: true, isGpsVerified: true, anomalyStatus: "clean", decibels: 40, season: "spring" },
  ],
} as unknown as Spot;

/** Position requests the test answers one by one. */
function pendingFixes() {
  const answers: ((fix: PositionFix | null) => void)[] = [];
  vi.mocked(getQuickPosition).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return { answer: async (fix: PositionFix | null, i = answers.length - 1) => act(async () => answers[i](fix)) };
}

const original = useQuor.getState();
const actions = {
  logFieldAudit: vi.fn(() => ({ ok: true as const, xp: 100, phase: 1, season: "spring" as const, pioneer: true, refresh: false, circleSlug: "stille-gracht" })),
  logConditionUpdate: vi.fn(() => ({ ok: true as const, xp: 60, phase: 1, season: "autumn" as const })),
  reportSpotAbsent: vi.fn(async () => ({ ok: true as const, dispute: "opened" as const, xp: 0 })),
};

async function open(mode: AuditMode, fix: PositionFix | null = northOf(SPOT, 20, 10), spot = SPOT) {
  const fixes = pendingFixes();
  const onClose = vi.fn();
  render(<FieldAuditDialog spot={spot} mode={mode} onClose={onClose} />);
  await fixes.answer(fix);
  return { onClose, fixes };
}

async function toPhoto(mode: AuditMode, fix?: PositionFix) {
  const opened = await open(mode, fix);
  fireEvent.click(screen.getByRole("button", { name: "Continue" }));
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Fake shutter" })));
  return opened;
}

beforeEach(() => {
  cameraMounts = 0;
  fakeMeter.props = null;
  fakeMeter.reading = READING;
  vi.mocked(getQuickPosition).mockReset();
  vi.mocked(photoLooksUsable).mockResolvedValue(true);
  Object.values(actions).forEach((a) => a.mockClear());
  useQuor.setState({ ...actions, groups: [{ slug: "stille-gracht", name: "Stille Gracht" }] as never, profile: guestProfile() });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  useQuor.setState({
    logFieldAudit: original.logFieldAudit,
    logConditionUpdate: original.logConditionUpdate,
    reportSpotAbsent: original.reportSpotAbsent,
    groups: original.groups,
    profile: original.profile,
  });
});

describe("FieldAuditDialog headings", () => {
  it.each([
    ["audit", "a seed place", SPOT, "Ground Truth Audit", "Ground Truth Audit", "earns +100 XP on a spot nobody has verified yet."],
    ["audit", "a disputed place", { ...SPOT, dispute: { status: "DISPUTED" } }, "Second Audit", "Ground Truth Audit", "Settling a Disputed spot with a full audit earns +120 XP."],
    ["audit", "a place gone stale", STALE_AUDITED, "Refresh Audit", "Ground Truth Audit", "Re-testing a spot whose data is over a year old earns +60 XP."],
    ["condition", "a place", SPOT, "Live condition update", "Live condition update", null],
    ["absent", "a place", SPOT, "Report: not here", "Report: not here", null],
  ] as const)("%s on %s: heading %s", async (mode, _what, spot, heading, label, note) => {
    await open(mode, null, spot as Spot);
    const dialog = screen.getByRole("dialog", { name: label });
    expect(dialog.querySelector("h2")!.textContent).toBe(heading);
    expect(screen.getByText("Begijnhof")).toBeTruthy();
    const reward = screen.queryByText(/earns \+/);
    if (note) expect(reward?.textContent).toContain(note);
    else expect(reward).toBeNull();
    expect(!!screen.queryByText("Sound (optional)")).toBe(mode === "audit");
  });
});

describe("FieldAuditDialog location step", () => {
  it("asks once for a 10 s fix; ±60 m at 85 m is on site and Continue opens the camera", async () => {
    await open("audit", northOf(SPOT, 85, 60));
    expect(getQuickPosition).toHaveBeenCalledTimes(1);
    expect(getQuickPosition).toHaveBeenCalledWith(10_000, { fresh: false });
    expect(screen.getByText("On-site verified (~85 m away).")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Retry GPS" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(screen.getByRole("button", { name: "Fake shutter" })).toBeTruthy();
    expect(screen.getByRole("listitem", { current: "step" }).textContent).toContain("Live photo");
  });

  it.each([
    ["audit", 30, 85, "Must be within 75m of the location to audit ground truth."],
    ["audit", 120, 170, "Must be within 75m of the location to audit ground truth."],
    ["condition", 10, 300, "Must be within 75m of the location to post a live update."],
    ["absent", 10, 1500, "Must be within 75m of the location to report it."],
  ] as const)("%s at ±%s m and %s m is refused", async (mode, accuracy, meters, text) => {
    await open(mode, northOf(SPOT, meters, accuracy));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(`You're about ${meters < 1000 ? `${meters} m` : `${(meters / 1000).toFixed(1)} km`} away.`)).toBeTruthy();
    expect((screen.getByRole("button", { name: "Continue" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("without a fix it says so, and Retry GPS asks for a fresh fix", async () => {
    const { fixes } = await open("audit", null);
    expect(screen.getByText("Couldn't get your location")).toBeTruthy();
    expect(screen.getByText("Allow location access for this site (high accuracy on) and try again.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry GPS" }));
    expect(getQuickPosition).toHaveBeenLastCalledWith(10_000, { fresh: true });
    expect(screen.getByText("Getting a GPS fix…")).toBeTruthy();
    await fixes.answer(northOf(SPOT, 400, 5));
    expect(screen.getByText("You're about 400 m away.")).toBeTruthy();
  });

  it("only the newest request sets the fix: an older one answering late is ignored", async () => {
    const fixes = pendingFixes();
    // Strict mode mounts twice, so two requests run and the first is the stale one.
    render(
      <StrictMode>
        <FieldAuditDialog spot={SPOT} mode="audit" onClose={vi.fn()} />
      </StrictMode>,
    );
    expect(getQuickPosition).toHaveBeenCalledTimes(2);
    await fixes.answer(northOf(SPOT, 20, 10), 1);
    await fixes.answer(northOf(SPOT, 900, 10), 0);
    expect(screen.getByText("On-site verified (~20 m away).")).toBeTruthy();
  });
});

describe("FieldAuditDialog audit", () => {
  it("a double press makes one store call with the photo and the judged position; the result shows the XP and tags", async () => {
    await toPhoto("audit", northOf(SPOT, 85, 60));
    expect(screen.getByAltText("Your live photo").getAttribute("src")).toBe(PHOTO);
    const submit = screen.getByTestId("audit-submit-photo");
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect(actions.logFieldAudit).toHaveBeenCalledTimes(1);
    const [id, photo, reading, position] = actions.logFieldAudit.mock.calls[0] as unknown as [string, string, unknown, { accuracyMeters: number }];
    expect([id, photo, reading]).toEqual(["nl-7", PHOTO, null]);
    expect(position.accuracyMeters).toBe(60);
    const result = screen.getByTestId("audit-result").textContent!;
    expect(result).toContain("+100 XP");
    expect(result).toContain("Pioneer Bounty claimed — this spot is now Phase 1 and you're its custodian.");
    expect(result).toContain("Tagged for the 4 Seasons Engine: Spring");
    expect(result).toContain("Counted for your circle: Stille Gracht");
    expect(screen.queryByText("Sound (optional)")).toBeNull();
  });

  it("a fix reporting accuracy 0 is judged and sent with 40 m", async () => {
    await toPhoto("audit", northOf(SPOT, 60, 0));
    fireEvent.click(screen.getByTestId("audit-submit-photo"));
    expect((actions.logFieldAudit.mock.calls[0] as unknown[])[3]).toMatchObject({ accuracyMeters: 40 });
  });

  it("Retake shows a new camera and drops the photo", async () => {
    await toPhoto("audit");
    fireEvent.click(screen.getByRole("button", { name: "Retake" }));
    expect(screen.queryByAltText("Your live photo")).toBeNull();
    expect(cameraMounts).toBe(2);
  });

  it("leaving the sound step returns to the photo, kept; a reading then goes in with its own position, and the meter's close leaves the result", async () => {
    await toPhoto("audit");
    fireEvent.click(screen.getByTestId("audit-add-sound"));
    await screen.findByRole("dialog", { name: "fake meter" });
    expect(fakeMeter.props).toMatchObject({
      spotLocation: { lat: SPOT.lat, lng: SPOT.lng, title: "Begijnhof" },
      title: "Ground Truth Audit · Begijnhof",
      subtitle: "Hold still for 5 seconds while we measure the real sound level.",
      requireLiveMic: true,
    });
    fireEvent.click(screen.getByRole("button", { name: "Leave meter" }));
    expect(screen.getByAltText("Your live photo")).toBeTruthy();
    expect(actions.logFieldAudit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("audit-add-sound"));
    fireEvent.click(await screen.findByRole("button", { name: "Apply reading" }));
    expect(actions.logFieldAudit).toHaveBeenCalledTimes(1);
    const { position, ...fields } = READING;
    expect(actions.logFieldAudit.mock.calls[0]).toEqual(["nl-7", PHOTO, fields, position]);
    expect(screen.getByTestId("audit-result").textContent).toContain("+100 XP");
  });

  it.each([
    ["not_on_site", "You need to be at the place (real GPS within 75 m). Any sound you add must come from your real microphone."],
    ["already_audited", "This spot already has a Ground Truth Audit — add a live condition update instead."],
    ["not_allowed", "Join this circle to add photos to its spots."],
    ["server_error", "That didn't go through. Please try again."],
  ])("a %s refusal reads Not counted and its text", async (error, text) => {
    actions.logFieldAudit.mockReturnValueOnce({ ok: false, xp: 0, error } as never);
    await toPhoto("audit");
    fireEvent.click(screen.getByTestId("audit-submit-photo"));
    expect(screen.getByText("Not counted")).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe("FieldAuditDialog condition update", () => {
  it("sends caption, crowd, distance, the on-site verdict and the position", async () => {
    await toPhoto("condition", northOf(SPOT, 33, 10));
    fireEvent.change(screen.getByLabelText("How does it look right now? (e.g. quiet morning, blooming flowers)"), { target: { value: "Tulips out" } });
    fireEvent.click(screen.getByRole("button", { name: "Busy" }));
    expect(screen.getByRole("button", { name: "Busy" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Post live update (+60 XP)" }));
    expect(actions.logConditionUpdate.mock.calls[0]).toEqual(["nl-7", PHOTO, "Tulips out", "busy", 33, true, expect.objectContaining({ accuracyMeters: 10 })]);
    expect(screen.getByText("Live update posted.")).toBeTruthy();
  });

  it("a needs_audit refusal names the first audit", async () => {
    actions.logConditionUpdate.mockReturnValueOnce({ ok: false, xp: 0, error: "needs_audit" } as never);
    await toPhoto("condition");
    fireEvent.click(screen.getByRole("button", { name: "Post live update (+60 XP)" }));
    expect(screen.getByText("This spot needs its first Ground Truth Audit before other updates.")).toBeTruthy();
  });
});

describe("FieldAuditDialog absence report", () => {
  it("shows the consent box first; a blank frame is refused with its text and a new camera", async () => {
    vi.mocked(photoLooksUsable).mockResolvedValueOnce(false);
    await open("absent");
    expect(screen.getByTestId("absent-consent").textContent).toContain("a false report costs 250 XP");
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Fake shutter" })));
    expect(screen.getByTestId("frame-error").textContent).toBe("That frame is black or blank — uncover the lens and retake it so the photo shows the place.");
    expect(cameraMounts).toBe(2);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Fake shutter" })));
    expect(screen.queryByTestId("frame-error")).toBeNull();
    expect(screen.getByAltText("Your live photo")).toBeTruthy();
  });

  it("waits for the answer with the button off, and sends once", async () => {
    let answer!: (value: { ok: true; dispute: "opened"; xp: number }) => void;
    actions.reportSpotAbsent.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await toPhoto("absent");
    const submit = screen.getByTestId("absent-submit") as HTMLButtonElement;
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect(submit.disabled).toBe(true);
    expect(actions.reportSpotAbsent).toHaveBeenCalledTimes(1);
    expect(actions.reportSpotAbsent.mock.calls[0]).toEqual(["nl-7", PHOTO, expect.objectContaining({ accuracyMeters: 10 })]);
    await act(async () => answer({ ok: true, dispute: "opened", xp: 0 }));
    const result = screen.getByTestId("absent-result").textContent!;
    expect(result).toContain("Reported — this spot is now Disputed.");
    expect(result).toContain("A second, independent on-site auditor earns +120 XP by settling it.");
  });

  it.each([
    [{ ok: true, dispute: "purged", xp: 50 }, ["+50 XP", "Confirmed by a second auditor — this spot has been removed from the map."]],
    [{ ok: false, error: "offline" }, ["Report not sent", "The server couldn't be reached, so nothing was submitted."]],
    [{ ok: false, error: "no_photo" }, ["Report not sent", "Needs a live photo taken with the in-app camera."]],
    [{ ok: false, error: "already_reported" }, ["Report not sent", "You already reported this spot. A different on-site auditor has to confirm it."]],
    [{ ok: false, error: "something_new" }, ["Report not sent", "The server couldn't verify it."]],
  ])("the answer %o reads %o", async (reply, texts) => {
    actions.reportSpotAbsent.mockResolvedValueOnce(reply as never);
    await toPhoto("absent");
    await act(async () => fireEvent.click(screen.getByTestId("absent-submit")));
    const result = screen.getByTestId("absent-result").textContent!;
    for (const text of texts) expect(result).toContain(text);
  });
});

describe("FieldAuditDialog for a suspended account", () => {
  it.each(["audit", "condition", "absent"] as const)("in %s mode the suspension alert shows and the refusal is named", async (mode) => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    // the store's own actions answer here
    useQuor.setState({
      logFieldAudit: original.logFieldAudit,
      logConditionUpdate: original.logConditionUpdate,
      reportSpotAbsent: original.reportSpotAbsent,
      profile: { ...guestProfile(), isLoggedIn: true, username: "anna", accountId: "acc-anna", isBanned: true },
    });
    await toPhoto(mode);
    const submit = mode === "absent" ? screen.getByTestId("absent-submit") : mode === "audit" ? screen.getByTestId("audit-submit-photo") : screen.getByRole("button", { name: "Post live update (+60 XP)" });
    await act(async () => fireEvent.click(submit));
    expect(alert).toHaveBeenCalledWith("Your account has been suspended due to community guidelines violation.");
    await waitFor(() => expect(screen.getByText("This account can't post right now.")).toBeTruthy());
  });
});

describe("FieldAuditDialog closing", () => {
  it("the close button, the backdrop, Escape and Done each close it", async () => {
    const { onClose } = await open("audit");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(screen.getByRole("dialog"));
    expect(onClose).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Fake shutter" })));
    fireEvent.click(screen.getByTestId("audit-submit-photo"));
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(onClose).toHaveBeenCalledTimes(4);
  });

  it("the second click of a double click on the submit button leaves the result that took its place on screen", async () => {
    const { onClose } = await open("audit");
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Fake shutter" })));
    fireEvent.click(screen.getByTestId("audit-submit-photo"), { detail: 1 });
    fireEvent.click(screen.getByRole("button", { name: "Done" }), { detail: 2 });
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId("audit-result")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Done" }), { detail: 1 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
