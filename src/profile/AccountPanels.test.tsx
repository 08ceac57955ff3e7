import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChromeContext, type ChromeContextValue } from "@/shell/chrome/chrome-context";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { useQuor } from "@/store";
import { memberProfile, perUserLists } from "@/store/fixtures/state-v6.fixture";
import { AccountPanels } from "./AccountPanels";
import { exportFileName, exportText } from "./user-data-export";

const m = vi.hoisted(() => ({ logOut: vi.fn(), confirm: vi.fn(), download: vi.fn() }));
vi.mock("./account-deletion", async (original) => ({ ...(await original<typeof import("./account-deletion")>()), confirmAccountDeletion: m.confirm }));
vi.mock("./download-file", () => ({ downloadBlob: m.download }));

function panels() {
  return renderInRouter(
    () => (
      <ChromeContext.Provider value={{ confirmedLogOut: m.logOut } as unknown as ChromeContextValue}>
        <AccountPanels />
      </ChromeContext.Provider>
    ),
    "/profile",
  );
}
const dialog = () => screen.getByRole("dialog", { name: "Delete my account" });
const word = () => within(dialog()).getByPlaceholderText("DELETE") as HTMLInputElement;
const deleteButton = () => within(dialog()).getByRole("button", { name: "Delete my account" }) as HTMLButtonElement;

beforeAll(async () => {
  await useQuor.persist.rehydrate();
});

beforeEach(() => {
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
  vi.stubGlobal("scrollTo", () => undefined);
  m.logOut.mockReset();
  m.download.mockReset();
  m.confirm.mockReset().mockResolvedValue({ ok: true });
  useQuor.setState({ profile: { ...memberProfile, displayName: "River Bend", username: "river.bend" }, ...perUserLists } as never);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("Account & Session", () => {
  it("names the member and signs out through the shell's own sign-out", async () => {
    await panels();
    const section = document.querySelector<HTMLElement>("[data-panel-session]")!;
    expect(section.textContent).toContain("Signed in as River Bend (@river.bend). Need to switch accounts or reset your session?");
    fireEvent.click(within(section).getByRole("button", { name: "Log Out" }));
    expect(m.logOut).toHaveBeenCalledTimes(1);
  });
});

describe("Your data", () => {
  it("downloads the seven parts as one JSON file", async () => {
    await panels();
    fireEvent.click(screen.getByRole("button", { name: "Download my data" }));
    const [blob, name] = m.download.mock.calls[0] as [Blob, string];
    expect(name).toMatch(/^quorvel-data-river\.bend-\d{4}-\d{2}-\d{2}\.json$/);
    expect(blob.type).toBe("application/json");
    const data = JSON.parse(await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(blob);
    }));
    expect(Object.keys(data)).toEqual(["exportedAt", "profile", "journal", "savedIds", "reviews", "messages", "conversations", "collections"]);
    expect([data.profile.username, data.collections, data.savedIds]).toEqual(["river.bend", perUserLists.collections, perUserLists.savedIds]);
  });

  it("the file name keeps only safe characters and the text is readable JSON", () => {
    const at = new Date("2026-06-10T10:00:00.000Z");
    expect(exportFileName("../evil name", at)).toBe("quorvel-data-.._evil_name-2026-06-10.json");
    expect(exportText({ profile: null, journal: [], savedIds: [], reviews: [], messages: {}, conversations: [], collections: [] }, at)).toContain('\n  "exportedAt": "2026-06-10T10:00:00.000Z"');
  });

  it("the deletion dialog: focused field, enabled only for the word in any case with blanks, a refusal stays in the dialog", async () => {
    await panels();
    fireEvent.click(screen.getByRole("button", { name: "Delete my account" }));
    expect(document.activeElement).toBe(word());
    expect(dialog().textContent).toContain('Type "DELETE" to confirm');
    expect(deleteButton().disabled).toBe(true);
    fireEvent.change(word(), { target: { value: "delet" } });
    expect(deleteButton().disabled).toBe(true);
    fireEvent.change(word(), { target: { value: " delete " } });
    expect(deleteButton().disabled).toBe(false);
    m.confirm.mockResolvedValueOnce({ ok: false, error: "Couldn't reach the server. Nothing was removed — please try again." });
    await act(async () => fireEvent.click(deleteButton()));
    expect(m.confirm).toHaveBeenCalledWith({ accountId: "acc_alice", username: "river.bend", email: "alice@example.org" }, " delete ");
    expect(within(dialog()).getByRole("alert").textContent).toBe("Couldn't reach the server. Nothing was removed — please try again.");
    expect(deleteButton().disabled).toBe(false);
    fireEvent.click(within(dialog()).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens empty every time, and a click on the backdrop closes it", async () => {
    await panels();
    fireEvent.click(screen.getByRole("button", { name: "Delete my account" }));
    fireEvent.change(word(), { target: { value: "DEL" } });
    fireEvent.click(dialog());
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(dialog().parentElement!);
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Delete my account" }));
    expect(word().value).toBe("");
  });
});
