/*
 * Drives the member vaults panel in a simulated DOM with its three server calls replaced by mocks.
 * Most panel tests open one member's vault through the list and then check what is shown, what is
 * sent and what survives a refusal. The mocks are shared by the whole file and get their default
 * answers again before each test, so a test overrides just the answer it is about. The wording
 * helpers are tested directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemberVaultRow, OpenedVault } from "../admin-console-server";
import { albumLine, emptyListText, noteLine } from "./vault-texts";

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const server = vi.hoisted(() => ({ listMemberVaultsServer: vi.fn(), openMemberVaultServer: vi.fn(), removeMemberVaultItemServer: vi.fn() }));
vi.mock("../admin-console-server", () => server);
const { default: MemberVaultsPanel } = await import("./MemberVaultsPanel");

const row: MemberVaultRow = { accountId: "acc_sanne", username: "sanne", displayName: "Sanne V", email: "sanne@example.nl", files: 2, albums: 1, notes: 1, bytes: 2_400_000, lastAt: null };
const totals = { members: 1, files: 2, bytes: 2_400_000, notes: 1, unsealedNotes: 0 };
/**
 * A function, so each call gives a fresh vault and a change made to one cannot reach the next
 * test.
 */
const vault = (): OpenedVault => ({
  files: [
    { id: "vf_1", bytes: 1_200_000, meta: { placeLabel: "Oudegracht" } },
    { id: "vf_2", bytes: 80_000, meta: {} },
  ],
  notes: [{ id: "j_1", text: "", at: "2026-03-01T10:00:00.000Z", placeLabel: null, photoIds: [] }],
  albums: [{ id: "al_1", name: "Canals", fileCount: 2, people: [], link: false }],
});

beforeEach(() => {
  // mockReset also drops answers queued with the Once variants, so a leftover refusal cannot leak
  // into the next test.
  server.listMemberVaultsServer.mockReset().mockResolvedValue({ ok: true, rows: [row], totals });
  server.openMemberVaultServer.mockReset().mockResolvedValue({ ok: true, username: "sanne", vault: vault() });
  server.removeMemberVaultItemServer.mockReset().mockResolvedValue({ ok: true });
});
// Unmounts the panel; a second one left in the document would make the single-match queries throw.
afterEach(cleanup);

/**
 * Waits for the list to load, opens the one member and returns once the way back, "All members",
 * is on screen. act lets the mocked answer settle into state before the next step.
 */
async function openSanne() {
  render(<MemberVaultsPanel onLogout={() => {}} />);
  const openButton = await screen.findByRole("button", { name: "Open vault" });
  await act(async () => fireEvent.click(openButton));
  await screen.findByText("All members");
}

describe("texts of the vault tab", () => {
  it.each([
    ["", "No members with vault content yet."],
    ["nobody", "No members with vault content match that search."],
  ])("an empty list after the search %j reads %j", (search, text) => expect(emptyListText(search)).toBe(text));

  it("a note without place or photos shows its date alone; an album without people or link its name and count", () => {
    // The dot is what joins the parts of a line, so its absence shows that no empty place or photo
    // count was appended.
    expect(noteLine(vault().notes[0])).not.toContain("·");
    expect(albumLine(vault().albums[0])).toBe("2 photos");
    expect(albumLine({ ...vault().albums[0], people: [{ username: "ben", link: false }], link: true })).toBe("2 photos · shared with @ben · link on");
  });
});

describe("an opened vault", () => {
  it("keeps the photos hidden until Show photos, and every opening hides them again", async () => {
    await openSanne();
    // No img element may exist at all, since a merely hidden one could still request its preview.
    expect(document.querySelectorAll("img")).toHaveLength(0);
    expect(screen.getByText("Photos are hidden. Press “Show photos” to view the previews.")).toBeTruthy();
    expect(screen.getByText("Photos only")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Show photos" }));
    const images = [...document.querySelectorAll("img")];
    expect(images.map((img) => [img.getAttribute("src"), img.getAttribute("loading")])).toEqual([
      ["/api/vault/vf_1?v=thumb", "lazy"],
      ["/api/vault/vf_2?v=thumb", "lazy"],
    ]);
    // The preview carries ?v=thumb while the link around it does not, so the full-size file is
    // asked for only when the link is followed.
    const full = images[0].closest("a")!;
    expect([full.getAttribute("href"), full.getAttribute("target"), full.getAttribute("rel"), full.title]).toEqual(["/api/vault/vf_1", "_blank", "noopener noreferrer", "Open full size (recorded in the audit log)"]);
    // Sizes count 1024 bytes to the KB: 80,000 / 1024 = 78.1, shown as 78.
    expect(screen.getByText("78 KB")).toBeTruthy();
    // Goes back and opens the same member again, to show that the earlier Show photos choice is
    // not remembered.
    fireEvent.click(screen.getByText("All members"));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Open vault" })));
    expect(document.querySelectorAll("img")).toHaveLength(0);
  });

  it("Remove waits for eight characters after trimming and sends the reason as typed; success drops the photo and reloads the list", async () => {
    await openSanne();
    fireEvent.click(screen.getByRole("button", { name: "Show photos" }));
    fireEvent.click(screen.getAllByRole("button", { name: "Remove photo" })[0]);
    const dialog = screen.getByRole("dialog", { name: "Remove content" });
    const remove = within(dialog).getByRole("button", { name: "Remove" }) as HTMLButtonElement;
    // Ten characters as typed but six once trimmed, so the button stays off. The next value trims
    // to exactly eight, the lowest length that passes.
    fireEvent.change(within(dialog).getByLabelText("Reason"), { target: { value: "  seven7  " } });
    expect(remove.disabled).toBe(true);
    fireEvent.change(within(dialog).getByLabelText("Reason"), { target: { value: "  eight888  " } });
    expect(remove.disabled).toBe(false);
    // mockClear forgets the calls but keeps the answer, so the check at the end sees the reload
    // rather than the first load, and the reload still gets its rows.
    server.listMemberVaultsServer.mockClear();
    await act(async () => fireEvent.click(remove));
    // Trimming serves the length check alone; the outer blanks are sent along.
    expect(server.removeMemberVaultItemServer).toHaveBeenCalledWith({ data: { kind: "file", id: "vf_1", reason: "  eight888  " } });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Photos (1)")).toBeTruthy();
    expect(screen.getByRole("status").textContent).toContain("Removed, and recorded in the audit log.");
    expect(server.listMemberVaultsServer).toHaveBeenCalledWith({ data: { search: "" } });
  });

  it("a refused removal keeps the dialog, the reason and the item, with the backend's words behind it", async () => {
    server.removeMemberVaultItemServer.mockResolvedValue({ ok: false, error: "not_found" });
    await openSanne();
    // A string name must match in full and getByRole throws on several matches, so this works
    // while the photos are hidden and before the dialog adds its own Remove button. That second
    // button is why the later click is scoped to the dialog.
    fireEvent.click(screen.getByRole("button", { name: "Remove" }));
    fireEvent.change(screen.getByLabelText("Reason"), { target: { value: "Private address" } });
    await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Remove" })));
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect((screen.getByLabelText("Reason") as HTMLTextAreaElement).value).toBe("Private address");
    expect(screen.getByRole("status").textContent).toContain("not_found");
    expect(screen.getByText("Notes (1)")).toBeTruthy();
  });
});

describe("the list", () => {
  it("a list call that fails says to sign in as the superadmin; a refusal shows the backend's error and keeps the list", async () => {
    // Rejects the first load only; Refresh then falls back to the default answer and fills the
    // list.
    server.listMemberVaultsServer.mockRejectedValueOnce(new Error("offline"));
    render(<MemberVaultsPanel onLogout={() => {}} />);
    expect((await screen.findByRole("alert")).textContent).toContain("Couldn't load. Make sure you're signed in as the superadmin.");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Refresh" })));
    await screen.findByText("Sanne V");
    // Here the call succeeds but its answer is a refusal, so the alert carries the backend's own
    // word instead of the sign-in hint, and the rows already loaded stay.
    server.listMemberVaultsServer.mockResolvedValueOnce({ ok: false, error: "auth" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Search" })));
    expect(screen.getByRole("alert").textContent).toContain("auth");
    expect(screen.getByText("Sanne V")).toBeTruthy();
  });
});
