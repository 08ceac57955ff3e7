/*
 * Runs the store's admin actions against a mocked moderation server and checks how a taken,
 * refused or lost call changes the state and what the caller is told. A test sets the server's
 * answers, builds a fresh store with store(), calls an action through getState() and then reads
 * the state again, since an earlier snapshot does not change. The mocks in m are shared by all
 * tests and reset before each one, so a test has to arrange the answers it depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { spot } from "../fixtures/spots.fixture";
import { defaultPlatformSettings } from "../state";
import { mergePlatformSettings } from "./admin";

/**
 * Created in vi.hoisted because the vi.mock factory below runs before the ordinary top-level code.
 * A server function that the store starts to use must be added here, or reading it from the mocked
 * module fails.
 */
const m = vi.hoisted(() => ({
  getMyAdminRoleServer: vi.fn(),
  listBannedUsersServer: vi.fn(),
  listReportsServer: vi.fn(),
  listContactMessagesServer: vi.fn(),
  listAdminUsersServer: vi.fn(),
  appointAdminServer: vi.fn(),
  revokeAdminServer: vi.fn(),
  updateAdminRoleServer: vi.fn(),
  banUserServer: vi.fn(),
  unbanUserServer: vi.fn(),
  createReportServer: vi.fn(),
  resolveReportServer: vi.fn(),
  submitContactMessageServer: vi.fn(),
  markContactMessageReadServer: vi.fn(),
  replyContactMessageServer: vi.fn(),
  archiveContactMessageServer: vi.fn(),
  deleteContactMessageServer: vi.fn(),
  getPlatformSettingsServer: vi.fn(),
  updatePlatformSettingsServer: vi.fn(),
}));
// The factory hands out m itself, so the same functions are still in place after store() resets
// the modules, and answers set before store() reach the new store.
vi.mock("@/shell/server/moderation-server", () => m);

/**
 * The name has mixed case so that the ban tests can show that names are compared without regard to
 * case.
 */
const MEMBER = { isLoggedIn: true, username: "Mila.Walks", displayName: "Mila", accountId: "acc_mila" };
const report = (id: string) => ({ id, status: "pending" as const, createdAt: "2026-01-01T00:00:00.000Z", spotId: "nl-1", spotTitle: "Place", reason: "spam", details: "", reporterUsername: "noor" });
/**
 * Starts unread and unarchived, so each inbox action has a visible effect.
 */
const message = (id: string) => ({ id, category: "bug", read: false, archived: false, subject: "s", name: "n", email: "n@example.org", body: "b", createdAt: "2026-01-01T00:00:00.000Z" });

/**
 * Builds a store that shares no state with the previous test. Passing null keeps the default
 * profile, which stands for a guest; otherwise the given fields are laid over that default.
 */
async function store(profile: Record<string, unknown> | null = MEMBER) {
  // Must come before the import, because a cached module would return the store that an earlier
  // test has already changed.
  vi.resetModules();
  const { useQuor } = await import("@/store");
  // Waits until the saved state has been read back, so that it cannot overwrite what is set below.
  await useQuor.persist.rehydrate();
  if (profile) useQuor.setState((s) => ({ profile: { ...s.profile, ...profile } }));
  // nl-2 has no creator, which the guest report below needs in order to show how a missing name is
  // sent.
  useQuor.setState({ spots: [spot("nl-1"), spot("nl-2", { creatorUsername: undefined as unknown as string })], notifications: [] });
  return useQuor;
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The store reads saved state from localStorage when it rehydrates, so leftovers would leak into
  // the next test.
  localStorage.clear();
  for (const fn of Object.values(m)) fn.mockReset();
  // Silences the expected warnings and records them, since several tests check that a failure was
  // logged.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("reportSpot", () => {
  // The server's answer is held back here, so the state can be inspected between sending the
  // report and its acceptance.
  it("sends a guest's report as FALLBACK_USERNAME with no reported name, then posts the notice", async () => {
    const useQuor = await store(null);
    let answer!: (value: unknown) => void;
    m.createReportServer.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const done = useQuor.getState().reportSpot("nl-2", "closed", "Gate locked");
    // The call does not have to reach the server function in the same tick, so the test waits for
    // it before looking at the arguments.
    await vi.waitFor(() => expect(m.createReportServer).toHaveBeenCalled());
    expect(m.createReportServer).toHaveBeenCalledWith({
      data: { spotId: "nl-2", spotTitle: "Place nl-2", reportedUsername: "", reporterUsername: "you", reason: "closed", details: "Gate locked" },
    });
    // The report is on its way but not yet taken, so a notice at this point would announce
    // something that may still be refused.
    expect(useQuor.getState().notifications).toEqual([]);
    answer({ ok: true, id: "rep_1" });
    await expect(done).resolves.toEqual({ ok: true, id: "rep_1" });
    expect(useQuor.getState().notifications).toEqual([
      expect.objectContaining({ id: expect.stringMatching(/^notif-rep-\d+$/), title: "Report Submitted", href: "/activity" }),
    ]);
  });

  // The third column is the error passed to the caller: the server's own code, "refused" for an
  // answer that is no record, and the message of the thrown error when the call is lost.
  it.each([
    ["refused", () => m.createReportServer.mockResolvedValue({ ok: false, error: "rate_limited" }), "rate_limited"],
    ["answered without taking it", () => m.createReportServer.mockResolvedValue(null), "refused"],
    ["unreachable", () => m.createReportServer.mockRejectedValue(new Error("offline")), "offline"],
  ])("posts no notice when the report was %s, and tells the caller why", async (_case, arrange, error) => {
    arrange();
    const useQuor = await store();
    await expect(useQuor.getState().reportSpot("missing", "spam", "")).resolves.toEqual({ ok: false, error });
    // The id "missing" matches no place in the store; the report is sent all the same, with a
    // substitute title.
    expect(m.createReportServer.mock.calls[0][0].data).toMatchObject({ spotTitle: "Unknown Spot", reporterUsername: "Mila.Walks" });
    expect(useQuor.getState().notifications).toEqual([]);
    expect(warn).toHaveBeenCalledWith("Could not submit report:", expect.anything());
  });
});

describe("resolveReport", () => {
  // Columns are the action, the server's reply, the status r1 ends with and the places that
  // remain. The second row shows that a place is removed only when the reply names it: the action
  // is remove_spot, but without a spotId both places stay.
  it.each([
    ["remove_spot", { ok: true, spotId: "nl-1" }, "resolved", ["nl-2"]],
    ["remove_spot", { ok: true }, "resolved", ["nl-1", "nl-2"]],
    ["dismiss", { ok: true }, "dismissed", ["nl-1", "nl-2"]],
    ["remove_spot", { ok: false, error: "auth" }, "pending", ["nl-1", "nl-2"]],
  ])("%s answered %j leaves the report %s", async (action, reply, status, spots) => {
    m.resolveReportServer.mockResolvedValue(reply);
    const useQuor = await store();
    useQuor.setState({ reports: [report("r1"), report("r2")] });
    await useQuor.getState().resolveReport("r1", action);
    expect(m.resolveReportServer).toHaveBeenCalledWith({ data: { accountId: "acc_mila", reportId: "r1", action } });
    // r2 must stay pending in every row, which proves that only the named report is changed.
    expect(useQuor.getState().reports.map((r) => r.status)).toEqual([status, "pending"]);
    expect(useQuor.getState().spots.map((s) => s.id)).toEqual(spots);
  });
});

describe("resolveReport answers and forgets", () => {
  // A refusal passes on the server's text if there is one; a refusal without text and a lost call
  // both give the same fixed sentence.
  it.each([
    ["refused", () => m.resolveReportServer.mockResolvedValue({ ok: false, error: "rank" }), { ok: false, error: "rank" }],
    ["refused without a text", () => m.resolveReportServer.mockResolvedValue({ ok: false }), { ok: false, error: "Could not resolve report." }],
    ["lost", () => m.resolveReportServer.mockRejectedValue(new Error("offline")), { ok: false, error: "Could not resolve report." }],
    ["taken", () => m.resolveReportServer.mockResolvedValue({ ok: true }), { ok: true }],
  ])("answers the outcome when %s", async (_case, arrange, expected) => {
    arrange();
    const useQuor = await store();
    useQuor.setState({ reports: [report("r1")] });
    await expect(useQuor.getState().resolveReport("r1", "dismiss")).resolves.toEqual(expected);
  });

  it("a removed place leaves the saved list, the selection and this device's copies, so the next start cannot bring it back", async () => {
    const db = await import("@/catalogue/db");
    // The device's copies are written before the store starts, as they would be after an earlier
    // visit.
    await db.saveUserSpot(spot("nl-1"));
    await db.writePublishedAtlas([spot("nl-1"), spot("nl-2")]);
    m.resolveReportServer.mockResolvedValue({ ok: true, spotId: "nl-1" });
    const useQuor = await store();
    useQuor.setState({ reports: [report("r1")], savedIds: ["nl-1", "nl-2"], selectedId: "nl-1" });
    await useQuor.getState().resolveReport("r1", "remove_spot");
    expect(useQuor.getState()).toMatchObject({ savedIds: ["nl-2"], selectedId: null });
    // The stored atlas may be updated after the action has answered, so this check is repeated
    // until it holds.
    await vi.waitFor(async () => expect((await db.readPublishedAtlas())?.map((p) => p.id)).toEqual(["nl-2"]));
    expect(await db.loadUserSpots()).toEqual([]);
  });
});

describe("contact messages", () => {
  // The title has the category in capitals. The 80-character body is cut to 60 characters plus
  // dots, while the ten-character subject appears whole and still gets the dots.
  it("posts the inbox notice with a cut subject and body, and returns the id", async () => {
    m.submitContactMessageServer.mockResolvedValue({ ok: true, id: "msg_1" });
    const useQuor = await store();
    const form = { name: "Noor", email: "noor@example.org", category: "bug", subject: "Ten chars!", body: "x".repeat(80) };
    await expect(useQuor.getState().sendContactMessage(form)).resolves.toBe("msg_1");
    // Only the notice is shortened; the server receives the form exactly as it was written.
    expect(m.submitContactMessageServer).toHaveBeenCalledWith({ data: form });
    expect(useQuor.getState().notifications[0]).toMatchObject({
      id: expect.stringMatching(/^notif-contact-\d+$/),
      title: "📬 New BUG: Ten chars!...",
      body: `From Noor (noor@example.org): "${"x".repeat(60)}..."`,
      href: "/admin",
    });
  });

  // A message taken without an id still counts as sent: the caller gets a string and the notice
  // appears, while null is kept for a message that was not taken.
  it("answers an empty reference, with the notice, when the server takes it without an id", async () => {
    m.submitContactMessageServer.mockResolvedValue({ ok: true });
    const useQuor = await store();
    const form = { name: "Noor", email: "noor@example.org", category: "praise", subject: "Thanks", body: "Lovely map." };
    await expect(useQuor.getState().sendContactMessage(form)).resolves.toBe("");
    expect(useQuor.getState().notifications[0]?.title).toBe("📬 New PRAISE: Thanks...");
  });

  it("returns null without a notice when the server does not take it", async () => {
    m.submitContactMessageServer.mockResolvedValue({ ok: false, error: "invalid" });
    const useQuor = await store();
    await expect(useQuor.getState().sendContactMessage({ name: "", email: "", category: "bug", subject: "", body: "" })).resolves.toBeNull();
    expect(useQuor.getState().notifications).toEqual([]);
  });

  // Each row holds a name, the server function, the action and the fields c1 should have
  // afterwards, with null meaning that c1 is gone. A reply is trimmed, from "  Fixed.  " to
  // "Fixed.", and both replying and archiving also mark the message as read.
  const inbox: [string, keyof typeof m, (s: Awaited<ReturnType<typeof store>>) => Promise<unknown>, Record<string, unknown> | null][] = [
    ["mark read", "markContactMessageReadServer", (q) => q.getState().markContactMessageRead("c1"), { read: true }],
    ["mark unread", "markContactMessageReadServer", (q) => q.getState().markContactMessageRead("c1", false), { read: false }],
    ["reply", "replyContactMessageServer", (q) => q.getState().replyContactMessage("c1", "  Fixed.  "), { read: true, adminReply: "Fixed." }],
    ["archive", "archiveContactMessageServer", (q) => q.getState().archiveContactMessage("c1"), { archived: true, read: true }],
    ["delete", "deleteContactMessageServer", (q) => q.getState().deleteContactMessage("c1"), null],
  ];

  it.each(inbox)("%s applies once the server took it", async (_name, fn, act, expected) => {
    m[fn].mockResolvedValue({ ok: true });
    const useQuor = await store();
    useQuor.setState({ contactMessages: [message("c1"), message("c2")] });
    await act(useQuor);
    // After a delete one message is left, so first is c2 and second is undefined; the fallback in
    // the last check then looks at c2 in either case.
    const [first, second] = useQuor.getState().contactMessages;
    if (expected) expect(first).toMatchObject({ id: "c1", ...expected });
    else expect(first.id).toBe("c2");
    expect(second ?? first).toMatchObject({ id: "c2", read: false, archived: false });
  });

  it.each(inbox)("%s leaves the inbox alone when refused or unreachable", async (_name, fn, act) => {
    const useQuor = await store();
    const before = [message("c1"), message("c2")];
    useQuor.setState({ contactMessages: before });
    // The two answers are used up in order: the first call is refused, the second is lost. That is
    // why two warnings are expected at the end.
    m[fn].mockResolvedValueOnce({ ok: false, error: "auth" }).mockRejectedValueOnce(new Error("offline"));
    await expect(act(useQuor)).resolves.toEqual({ ok: false, error: "auth" });
    // The fixed sentence differs from action to action, so only its shape is checked.
    await expect(act(useQuor)).resolves.toMatchObject({ ok: false, error: expect.stringMatching(/^Could not .+\.$/) });
    expect(useQuor.getState().contactMessages).toEqual(before);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe("platform settings", () => {
  it("stores the server's saved copy over the patch", async () => {
    // The server answers 19 where 20 was sent, so the test can tell its saved copy from the patch.
    m.updatePlatformSettingsServer.mockResolvedValue({ ok: true, settings: { groupFeePercent: 19, tipFeePercent: 12, foundingMemberCap: 900, privacyPolicyText: "P" } });
    const useQuor = await store();
    await useQuor.getState().updatePlatformSettings({ groupFeePercent: 20, tipFeePercent: 12, foundingMemberCap: 900 });
    // The account id travels in the same object as the changed settings.
    expect(m.updatePlatformSettingsServer).toHaveBeenCalledWith({ data: { groupFeePercent: 20, tipFeePercent: 12, foundingMemberCap: 900, accountId: "acc_mila" } });
    expect(useQuor.getState().platformSettings).toMatchObject({ groupFeePercent: 19, tipFeePercent: 12, foundingMemberCap: 900, privacyPolicyText: "P" });
  });

  // Nothing may be applied ahead of the answer, or a refused save would leave settings on screen
  // that the server does not have.
  it.each([
    ["a refusal", () => m.updatePlatformSettingsServer.mockResolvedValue({ ok: false, error: "auth" }), { ok: false, error: "auth" }],
    ["a lost call", () => m.updatePlatformSettingsServer.mockRejectedValue(new Error("offline")), { ok: false, error: "Could not save platform settings." }],
  ])("a settings save answers %s as its outcome and keeps the store's settings", async (_case, arrange, outcome) => {
    arrange();
    const useQuor = await store();
    const before = useQuor.getState().platformSettings;
    await expect(useQuor.getState().updatePlatformSettings({ groupFeePercent: 30 })).resolves.toEqual(outcome);
    expect(useQuor.getState().platformSettings).toEqual(before);
  });

  // Fields are merged one at a time. A number replaces the current fee, while the string "10" and
  // null are passed over, so a damaged record cannot put a non-number into the settings.
  it.each([
    ["a missing fee", { groupFeePercent: 22 }, { ...defaultPlatformSettings(), groupFeePercent: 22 }],
    ["a fee that is no number", { tipFeePercent: "10", foundingMemberCap: null }, defaultPlatformSettings()],
    ["no record", null, defaultPlatformSettings()],
    ["a full record", { groupFeePercent: 1, tipFeePercent: 2, foundingMemberCap: 3, privacyPolicyText: "T" }, { groupFeePercent: 1, tipFeePercent: 2, foundingMemberCap: 3, privacyPolicyText: "T" }],
  ])("keeps the current value of every field the server's record lacks: %s", (_case, incoming, expected) => {
    expect(mergePlatformSettings(defaultPlatformSettings(), incoming)).toEqual(expected);
  });
});

describe("bans", () => {
  // The same name is banned twice in different spellings and must be listed once. Since it is also
  // the signed-in user's name, the profile gets the ban too, with the default reason in place of
  // the blank one.
  it("adds the lower-cased name once and bans the own profile with the default reason", async () => {
    m.banUserServer.mockResolvedValue({ ok: true });
    const useQuor = await store();
    await expect(useQuor.getState().banUser("MILA.walks", "")).resolves.toEqual({ ok: true });
    await useQuor.getState().banUser("Mila.Walks", "");
    // The server gets the name as it was typed; lower-casing applies to the local list.
    expect(m.banUserServer).toHaveBeenCalledWith({ data: { accountId: "acc_mila", username: "MILA.walks", reason: "Community guidelines violation" } });
    const { bannedUsers, profile } = useQuor.getState();
    expect(bannedUsers).toEqual(["mila.walks"]);
    expect(profile).toMatchObject({ isBanned: true, banReason: "Community guidelines violation", bannedAt: expect.any(String) });

    // Unbanning has to undo both places, the list and the ban fields of the own profile, or the
    // user would still look banned on this device.
    m.unbanUserServer.mockResolvedValue({ ok: true });
    await useQuor.getState().unbanUser("Mila.Walks");
    expect(useQuor.getState().bannedUsers).toEqual([]);
    expect(useQuor.getState().profile).toMatchObject({ isBanned: false, banReason: undefined, bannedAt: undefined });
  });

  // The refusal is passed on with the server's own code, while a lost call gets a fixed text, and
  // neither may add the name to the list.
  it("a refused ban changes nothing and returns the answer; a lost one returns the fixed refusal", async () => {
    const useQuor = await store();
    m.banUserServer.mockResolvedValueOnce({ ok: false, error: "owner" }).mockRejectedValueOnce(new Error("offline"));
    await expect(useQuor.getState().banUser("noor", "spam")).resolves.toEqual({ ok: false, error: "owner" });
    await expect(useQuor.getState().banUser("noor", "spam")).resolves.toEqual({ ok: false, error: "Could not ban user." });
    expect(useQuor.getState().bannedUsers).toEqual([]);
  });

  it("a refused unban keeps the name listed", async () => {
    m.unbanUserServer.mockResolvedValue({ ok: false, error: "auth" });
    const useQuor = await store();
    useQuor.setState({ bannedUsers: ["noor"] });
    await useQuor.getState().unbanUser("noor");
    expect(useQuor.getState().bannedUsers).toEqual(["noor"]);
  });
});

describe("refreshAdminData", () => {
  // Answers for a successful load. The contact reply carries no messages field on purpose: it must
  // empty the inbox and not break the load. "Noor" has a capital to show that names are
  // lower-cased on arrival.
  const lists = () => {
    m.listBannedUsersServer.mockResolvedValue({ usernames: ["Noor"] });
    m.listReportsServer.mockResolvedValue({ reports: [report("r9")] });
    m.listContactMessagesServer.mockResolvedValue({});
    m.listAdminUsersServer.mockResolvedValue({ admins: [{ id: "a", username: "noor" }] });
  };

  // The server decides about the role: the profile says moderator, the answer has none, so the
  // local role is removed and the lists are not requested.
  it("without a role clears the profile's role, saves it and loads no list", async () => {
    m.getMyAdminRoleServer.mockResolvedValue({});
    const useQuor = await store({ ...MEMBER, adminRole: "moderator" });
    await useQuor.getState().refreshAdminData();
    expect(useQuor.getState().profile.adminRole).toBeUndefined();
    // The saved profile is checked as well, because a role cleared only in memory could return at
    // the next start.
    expect(JSON.parse(localStorage.getItem("quorvel_user_profile_v1")!)).toMatchObject({ username: "Mila.Walks", assignedGroupSlugs: [] });
    expect(m.listReportsServer).not.toHaveBeenCalled();
  });

  it.each([
    ["moderator", ["kept"]],
    ["superadmin", ["noor"]],
  ])("a %s gets the lists; the staff list is replaced for a superadmin only", async (role, staff) => {
    m.getMyAdminRoleServer.mockResolvedValue({ role, assignedGroupSlugs: ["c1"] });
    lists();
    const useQuor = await store();
    // Both lists start with an old row, which separates a list that was replaced from one that was
    // left alone.
    useQuor.setState({ adminUsers: [{ username: "kept" } as never], contactMessages: [message("old")] });
    await useQuor.getState().refreshAdminData();
    const state = useQuor.getState();
    expect(state.profile).toMatchObject({ adminRole: role, assignedGroupSlugs: ["c1"] });
    expect(state.bannedUsers).toEqual(["noor"]);
    expect(state.reports.map((r) => r.id)).toEqual(["r9"]);
    expect(state.contactMessages).toEqual([]);
    expect(state.adminUsers.map((a) => a.username)).toEqual(staff);
    // Only a superadmin's load asks for the staff list, so for a moderator the server function is
    // never called and the old row stays.
    expect(m.listAdminUsersServer).toHaveBeenCalledTimes(role === "superadmin" ? 1 : 0);
  });

  // The role must not depend on the lists: with the reports failing, the profile still ends as
  // moderator and the failure is logged.
  it("keeps the role when a list fails, and drops answers that arrive after an account switch", async () => {
    m.getMyAdminRoleServer.mockResolvedValue({ role: "moderator" });
    lists();
    m.listReportsServer.mockRejectedValue(new Error("offline"));
    const useQuor = await store();
    await useQuor.getState().refreshAdminData();
    expect(useQuor.getState().profile.adminRole).toBe("moderator");
    expect(warn).toHaveBeenCalledWith("Could not load admin data:", expect.any(Error));

    let answer!: (value: unknown) => void;
    // This second role answer is held open so that the account can change while the request is
    // under way.
    m.getMyAdminRoleServer.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const late = useQuor.getState().refreshAdminData();
    // From here on the pending answer belongs to an account that is no longer signed in; applying
    // it would make acc_other a superadmin.
    useQuor.setState((s) => ({ profile: { ...s.profile, accountId: "acc_other", adminRole: undefined } }));
    answer({ role: "superadmin" });
    await late;
    expect(useQuor.getState().profile.adminRole).toBeUndefined();
  });
});

describe("the console's own lists", () => {
  // The console's load does not ask for a role first, so it also works for a guest profile, and
  // the staff list is loaded without a superadmin role.
  it("loads all four lists for an app without a staff account, and keeps a list the session is refused", async () => {
    m.listBannedUsersServer.mockResolvedValue({ usernames: ["Noor", "noor"] });
    m.listReportsServer.mockResolvedValue({ reports: [report("r9")] });
    // A refused list keeps its old rows, unlike the reply without messages in refreshAdminData,
    // which empties the inbox.
    m.listContactMessagesServer.mockResolvedValue({ ok: false, error: "auth" });
    m.listAdminUsersServer.mockResolvedValue({ admins: [{ id: "a", username: "sara" }] });
    const useQuor = await store(null);
    useQuor.setState({ contactMessages: [message("kept")] });
    await useQuor.getState().loadConsoleLists();
    expect(m.getMyAdminRoleServer).not.toHaveBeenCalled();
    expect(m.listReportsServer).toHaveBeenCalledWith({ data: { accountId: "" } });
    const state = useQuor.getState();
    expect([state.bannedUsers, state.reports.map((r) => r.id), state.contactMessages.map((c) => c.id), state.adminUsers.map((a) => a.username)]).toEqual([
      ["noor"],
      ["r9"],
      ["kept"],
      ["sara"],
    ]);
  });

  // Two loads overlap and the older one answers last; its result has to be dropped, or the
  // outdated list would replace the newer one.
  it("the load asked last decides, even when an earlier one answers after it", async () => {
    // Collects one resolver per staff request in the order of the calls, so the test can answer
    // them in reverse.
    const staffAnswers: ((value: unknown) => void)[] = [];
    m.listBannedUsersServer.mockResolvedValue({ usernames: [] });
    m.listReportsServer.mockResolvedValue({ reports: [] });
    m.listContactMessagesServer.mockResolvedValue({ messages: [] });
    const useQuor = await store(null);
    m.listAdminUsersServer.mockImplementation(() => new Promise((resolve) => staffAnswers.push(resolve)));
    const first = useQuor.getState().loadConsoleLists();
    // The second load may start only after the first has made its staff request; otherwise index 0
    // might not belong to the first load.
    await vi.waitFor(() => expect(staffAnswers).toHaveLength(1));
    const second = useQuor.getState().loadConsoleLists();
    await vi.waitFor(() => expect(staffAnswers).toHaveLength(2));
    staffAnswers[1]({ admins: [{ id: "b", username: "bram" }] });
    await second;
    // The late answer is an empty list, so "bram" would vanish if it were applied.
    staffAnswers[0]({ admins: [] });
    await first;
    expect(useQuor.getState().adminUsers.map((a) => a.username)).toEqual(["bram"]);
  });

  // One failing list is enough to log a warning, and the reports already held have to survive it.
  it("a failed load is logged and changes nothing", async () => {
    m.listReportsServer.mockRejectedValue(new Error("offline"));
    const useQuor = await store(null);
    useQuor.setState({ reports: [report("r1")] });
    await useQuor.getState().loadConsoleLists();
    expect(useQuor.getState().reports.map((r) => r.id)).toEqual(["r1"]);
    expect(warn).toHaveBeenCalledWith("Could not load admin data:", expect.any(Error));
  });

  // Lists loaded through the console must not stay visible after its sign-out. A guest ends with
  // nothing, while a moderator's own account gets its reports again: r1 is replaced by r9.
  it.each([
    ["a guest", null, []],
    ["a moderator's own account", { ...MEMBER, adminRole: "moderator" }, ["r9"]],
  ])("sign-out of the console empties the lists for %s, and reloads a staff account's own", async (_case, profile, reports) => {
    m.getMyAdminRoleServer.mockResolvedValue({ role: "moderator" });
    m.listBannedUsersServer.mockResolvedValue({ usernames: [] });
    m.listReportsServer.mockResolvedValue({ reports: [report("r9")] });
    m.listContactMessagesServer.mockResolvedValue({ messages: [] });
    const useQuor = await store(profile);
    // All four lists are filled beforehand, so an empty result proves that they were cleared. The
    // moderator's staff list also ends empty, since a moderator's reload does not fetch it.
    useQuor.setState({ reports: [report("r1")], contactMessages: [message("c1")], bannedUsers: ["noor"], adminUsers: [{ username: "sara" } as never] });
    await useQuor.getState().releaseConsoleLists();
    const state = useQuor.getState();
    expect([state.reports.map((r) => r.id), state.contactMessages, state.bannedUsers, state.adminUsers]).toEqual([reports, [], [], []]);
  });
});

describe("staff appointments", () => {
  // The staff list is read straight after appointAdmin resolves, so the reload has to be finished
  // before the action answers.
  it("reloads the staff data after an appointment the server took, before answering", async () => {
    m.appointAdminServer.mockResolvedValue({ ok: true });
    m.getMyAdminRoleServer.mockResolvedValue({ role: "superadmin" });
    // lists2 is declared further down in this block; function declarations are hoisted, so the
    // call works here.
    lists2();
    const useQuor = await store();
    await expect(useQuor.getState().appointAdmin({ username: "noor", role: "moderator", assignedGroupSlugs: [] })).resolves.toEqual({ ok: true });
    expect(m.appointAdminServer).toHaveBeenCalledWith({ data: { accountId: "acc_mila", username: "noor", role: "moderator", assignedGroupSlugs: [] } });
    expect(useQuor.getState().adminUsers.map((a) => a.username)).toEqual(["noor"]);
  });

  // A lost appointment gives the fixed sentence, and neither the lost call nor the refused revoke
  // may start a reload.
  it("answers the fixed refusal when the call fails, and reloads nothing after a refused revoke", async () => {
    m.appointAdminServer.mockRejectedValue(new Error("offline"));
    m.revokeAdminServer.mockResolvedValue({ ok: false, error: "auth" });
    const useQuor = await store();
    await expect(useQuor.getState().appointAdmin({ username: "noor", role: "moderator", assignedGroupSlugs: [] })).resolves.toEqual({ ok: false, error: "Could not appoint admin." });
    await useQuor.getState().revokeAdmin("noor");
    // The role request is the first step of a reload, so its absence shows that none was started.
    expect(m.getMyAdminRoleServer).not.toHaveBeenCalled();
  });

  // Leaves out the role answer, which a test has to set itself; without a role the reload would
  // stop before these lists.
  function lists2() {
    m.listBannedUsersServer.mockResolvedValue({ usernames: [] });
    m.listReportsServer.mockResolvedValue({ reports: [] });
    m.listContactMessagesServer.mockResolvedValue({ messages: [] });
    m.listAdminUsersServer.mockResolvedValue({ admins: [{ id: "a", username: "noor" }] });
  }
});
