/*
 * Checks the wording helpers directly and then both panels as rendered, with the two server calls
 * replaced by mock functions. Each panel test first sets what its server function answers, renders
 * the panel, and waits with a findBy query, because the answer arrives asynchronously after the
 * first render. The cases cover full, empty and refused answers as well as a call that fails
 * outright.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AuditLogEntry, FlaggedAccount } from "@/shell/server/integrity-admin-server";
import { auditMetadata, auditTarget, flaggedLine, spacedCode } from "./integrity-texts";

/**
 * vi.mock is moved above the imports, and its factory needs this object, so vi.hoisted creates it
 * early enough. The tests hold the same two functions and set their answers through it.
 */
const server = vi.hoisted(() => ({ getSensorIntegrityServer: vi.fn(), getAuditLogServer: vi.fn() }));
vi.mock("@/shell/server/integrity-admin-server", () => server);
/**
 * Loaded once the mock is registered, so the panels pick up the mock functions and no test reaches
 * the real server module.
 */
const { default: SensorIntegrityPanel } = await import("./SensorIntegrityPanel");
const { default: AuditLogPanel } = await import("./AuditLogPanel");

// Unmounts what a test rendered, so the next test's screen queries find one panel only. It leaves
// the mocks' answers alone, which is why each panel test sets its own before rendering.
afterEach(cleanup);

/**
 * A complete row with no reason and no details. The spread comes last, so a test names only the
 * fields it cares about and those win over the defaults.
 */
const entry = (extra: Partial<AuditLogEntry> = {}): AuditLogEntry => ({ id: "1", action: "remove_vault_file", at: "2026-03-01T10:00:00.000Z", admin: "admin", entity: "vault_file", targetId: "vf_1", reason: "", metadataJson: "{}", ...extra });
/**
 * The empty username is deliberate as a default: accountName then falls back to the account id.
 */
const flagged = (extra: Partial<FlaggedAccount> = {}): FlaggedAccount => ({ accountId: "acc_x", username: "", events24h: 1, high: 0, kinds: ["gps_too_far_from_place"], lastAt: "2026-03-01T10:00:00.000Z", hunterSuspendedUntil: null, ...extra });

describe("texts", () => {
  it.each([
    ["gps_too_far_from_place", "gps too far from place"],
    ["open_vault", "open vault"],
    ["plain", "plain"],
  ])("the code %s reads %s", (code, text) => expect(spacedCode(code)).toBe(text));

  it("one event is singular, more are plural; the kinds are spaced", () => {
    // The pattern stops after "last ", so the test doesn't depend on how formatAdminTimestamp
    // writes the time.
    expect(flaggedLine(flagged())).toMatch(/^1 event · 0 high-severity · gps too far from place · last /);
    expect(flaggedLine(flagged({ events24h: 3, high: 2 }))).toMatch(/^3 events · 2 high-severity/);
  });

  it("an audit row without reason has no dash part, and {} is no details line", () => {
    expect(auditTarget(entry())).toBe("vault_file · vf_1");
    expect(auditTarget(entry({ reason: "Shows a face" }))).toBe("vault_file · vf_1 — Shows a face");
    // An empty string and "{}" both mean no details, while any other text comes back unchanged.
    expect([auditMetadata(entry()), auditMetadata(entry({ metadataJson: "" })), auditMetadata(entry({ metadataJson: '{"a":1}' }))]).toEqual([null, null, '{"a":1}']);
  });
});

describe("the integrity tab", () => {
  it("an empty answer shows the three empty texts", async () => {
    server.getSensorIntegrityServer.mockResolvedValue({ ok: true, byKind: {}, flagged: [], events: [] });
    render(<SensorIntegrityPanel onLogout={() => {}} />);
    await screen.findByText("No signals in the last 30 days");
    expect(screen.getByText("Nobody is flagged right now.")).toBeTruthy();
    expect(screen.getByText("Nothing recorded yet.")).toBeTruthy();
  });

  it("shows the kinds with counts, an account without user name by its id, and — for a half position", async () => {
    // The event has a latitude but a null longitude. eventWhere needs two finite numbers, so 52.1
    // alone must give the dash and not half a position.
    server.getSensorIntegrityServer.mockResolvedValue({
      ok: true,
      byKind: { gps_too_far_from_place: 2 },
      flagged: [flagged({ hunterSuspendedUntil: "2026-03-03T10:00:00.000Z" })],
      events: [{ id: "e1", at: "2026-03-01T10:00:00.000Z", accountId: "acc_x", username: "", severity: "high", kind: "gps_too_far_from_place", label: "412 m from the place", lat: 52.1, lng: null, source: "submitEvidenceServer" }],
    });
    render(<SensorIntegrityPanel onLogout={() => {}} />);
    await screen.findByText("gps too far from place · 2");
    expect(screen.getByText(/^Hunter paused until /)).toBeTruthy();
    // Row 0 is the table's header, so index 1 is the first event.
    const cells = within(screen.getAllByRole("row")[1]).getAllByRole("cell").map((c) => c.textContent);
    // The first cell is dropped because its text depends on the time format. Kind and label run
    // together as "place412 m" since textContent joins the two spans without a blank; on screen
    // the label is a block on its own line.
    expect(cells.slice(1)).toEqual(["acc_x", "gps too far from place412 m from the place", "—", "submitEvidenceServer"]);
  });

  it("a refusal shows the backend's words; a lost call says the server couldn't be reached", async () => {
    server.getSensorIntegrityServer.mockResolvedValueOnce({ ok: false, error: "auth" });
    render(<SensorIntegrityPanel onLogout={() => {}} />);
    expect((await screen.findByRole("alert")).textContent).toBe("auth");
    // The first panel has to go before the second is rendered, or its "auth" alert would still be
    // on the page when the next query looks for a single alert.
    cleanup();
    // A rejected promise stands for a call that got no answer, unlike the refusal above, which is
    // a resolved answer with ok set to false.
    server.getSensorIntegrityServer.mockRejectedValueOnce(new Error("offline"));
    render(<SensorIntegrityPanel onLogout={() => {}} />);
    expect((await screen.findByRole("alert")).textContent).toBe("The server couldn't be reached.");
  });
});

describe("the audit tab", () => {
  it("lists each action with its time and admin, and details only when there are some", async () => {
    server.getAuditLogServer.mockResolvedValue({ ok: true, logs: [entry({ id: "2", action: "update_settings", metadataJson: '{"groupFeePercent":20}' }), entry()] });
    render(<AuditLogPanel onLogout={() => {}} />);
    const rows = within(await screen.findByRole("list", { name: "Admin actions" })).getAllByRole("listitem");
    // Each row has one paragraph for the target. The first entry's metadata adds a second, and the
    // "{}" of the other adds none, hence 2 and 1.
    expect(rows.map((r) => r.querySelectorAll("p").length)).toEqual([2, 1]);
    expect(rows[0].textContent).toContain("update settings");
    expect(rows[0].textContent).toContain("· admin");
  });

  it("an empty log says so", async () => {
    server.getAuditLogServer.mockResolvedValue({ ok: true, logs: [] });
    render(<AuditLogPanel onLogout={() => {}} />);
    await screen.findByText("No admin actions recorded yet.");
  });
});
