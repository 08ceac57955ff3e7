/*
 * Drives the whole staff tab through the page, with the four store actions it needs replaced by
 * mocks that succeed. The first group fills in the appoint form and checks the request, the banner
 * and the refusal text; the second works inside single rows of the list to change roles and
 * revoke. Store and mocks are shared, so each test starts from cleared calls and the same two
 * members, an owner and the moderator bram. A refusal is queued for one call only, before the
 * click that meets it.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StaffMember } from "@/shell/server/moderation-server";
import { useQuor } from "@/store";
import StaffTab, { APPOINTED_NOTICE_MS } from "./StaffTab";

const actions = {
  loadConsoleLists: vi.fn(async () => {}),
  appointAdmin: vi.fn(async () => ({ ok: true })),
  updateAdminRole: vi.fn(async () => ({ ok: true })),
  revokeAdmin: vi.fn(async () => ({ ok: true })),
};

/**
 * The extra fields are spread last, so they override any default, such as the appointment date.
 */
const staff = (username: string, role: StaffMember["role"], extra: Partial<StaffMember> = {}): StaffMember => ({
  id: `acc_${username}`, username, displayName: username, role, email: "", assignedGroupSlugs: [], appointedAt: "2026-02-01T09:00:00.000Z", appointedBy: "admin", ...extra,
});

beforeEach(() => {
  // Only the recorded calls go; each mock goes on answering with success. The call counts below
  // depend on this.
  for (const fn of Object.values(actions)) fn.mockClear();
  // The cast lets the circles be given with just a slug and a name.
  useQuor.setState({
    ...actions,
    adminUsers: [staff("owner", "superadmin", { appointedAt: "" }), staff("bram", "moderator", { email: "bram@example.org" })],
    groups: [{ slug: "utrecht-locals", name: "Utrecht Locals" }, { slug: "rotterdam-locals", name: "Rotterdam Locals" }],
  } as never);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Puts the real window.confirm back after the test that spies on it.
  vi.restoreAllMocks();
});

/**
 * A function, so every use looks the inputs up again and reads their current state.
 */
const form = () => ({
  name: screen.getByLabelText("Username") as HTMLInputElement,
  role: screen.getByLabelText("Admin Role") as HTMLSelectElement,
  submit: () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Appoint" }))),
});
const row = (username: string) => screen.getAllByRole("listitem").find((li) => li.textContent?.includes(`@${username}`))!;

describe("appointing", () => {
  // In the first case the outer spaces and the exclamation mark go, the capitals are lowered and
  // the inner dot stays. The second shows that a group admin may be sent without a circle.
  it.each([
    ["  Bram.Mulder! ", "moderator", "", { username: "bram.mulder", role: "moderator", assignedGroupSlugs: [] }],
    ["noor", "group_admin", "", { username: "noor", role: "group_admin", assignedGroupSlugs: [] }],
    ["noor", "group_admin", "utrecht-locals", { username: "noor", role: "group_admin", assignedGroupSlugs: ["utrecht-locals"] }],
  ])("%j as %s with the circle %j sends %j", async (typed, role, circle, sent) => {
    render(<StaffTab onLogout={() => {}} />);
    fireEvent.change(form().name, { target: { value: typed } });
    fireEvent.change(form().role, { target: { value: role } });
    // The picker is on the page only for a group admin, and "" is what it starts with, so that
    // case leaves it alone.
    if (circle) fireEvent.change(screen.getByLabelText("Assigned Communities"), { target: { value: circle } });
    await form().submit();
    expect(actions.appointAdmin).toHaveBeenCalledWith(sent);
  });

  it("asks only what the backend takes, hides the circle again for a moderator, and sends nothing for a name of marks", async () => {
    render(<StaffTab onLogout={() => {}} />);
    expect(screen.queryByLabelText("Display Name")).toBeNull();
    expect(screen.queryByLabelText(/Email/)).toBeNull();
    fireEvent.change(form().role, { target: { value: "group_admin" } });
    fireEvent.change(screen.getByLabelText("Assigned Communities"), { target: { value: "utrecht-locals" } });
    // The circle picked above is left over from here on; the last assertion of this test shows
    // that it isn't sent for a moderator.
    fireEvent.change(form().role, { target: { value: "moderator" } });
    expect(screen.queryByLabelText("Assigned Communities")).toBeNull();
    // Not empty, so it passes the required check, yet nothing is left once the marks are removed.
    fireEvent.change(form().name, { target: { value: "!!!" } });
    await form().submit();
    expect(actions.appointAdmin).not.toHaveBeenCalled();
    fireEvent.change(form().name, { target: { value: "noor" } });
    await form().submit();
    expect(actions.appointAdmin).toHaveBeenCalledWith({ username: "noor", role: "moderator", assignedGroupSlugs: [] });
  });

  it("a success clears the name, keeps the role, shows the banner for 3.5 s and reloads the list", async () => {
    // Set before the appointment, so that the banner's timer runs on the fake clock.
    vi.useFakeTimers();
    render(<StaffTab onLogout={() => {}} />);
    fireEvent.change(form().role, { target: { value: "group_admin" } });
    fireEvent.change(form().name, { target: { value: "noor" } });
    await form().submit();
    expect([form().name.value, form().role.value]).toEqual(["", "group_admin"]);
    // Counted from the render on: one load besides the reload that follows the success.
    expect(actions.loadConsoleLists).toHaveBeenCalledTimes(2);
    const banner = "Administrator successfully appointed and privileges saved!";
    // One millisecond short of the limit the banner must still be there; the next step reaches the
    // limit.
    await act(async () => vi.advanceTimersByTime(APPOINTED_NOTICE_MS - 1));
    expect(screen.queryByText(banner)).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByText(banner)).toBeNull();
  });

  it("a refusal shows its text and keeps the name", async () => {
    // This text is none of the known short codes, so it must appear word for word. The cast is
    // needed because the mock's inferred result has no error field.
    actions.appointAdmin.mockResolvedValueOnce({ ok: false, error: "User not found." } as never);
    render(<StaffTab onLogout={() => {}} />);
    fireEvent.change(form().name, { target: { value: "nobody" } });
    await form().submit();
    expect(screen.getByRole("alert").textContent).toBe("User not found.");
    expect(form().name.value).toBe("nobody");
  });
});

describe("the staff list", () => {
  it("gives a superadmin the owner label and no controls", () => {
    render(<StaffTab onLogout={() => {}} />);
    const owner = row("owner");
    expect(within(owner).getByText("👑 Platform Owner")).toBeTruthy();
    expect(within(owner).queryByRole("combobox")).toBeNull();
    expect(within(owner).queryByRole("button")).toBeNull();
    // The count in the heading includes the owner.
    expect(screen.getByText("Active Platform Administrators (2)")).toBeTruthy();
  });

  it("switching a moderator to group admin asks for the circle first, then sends it", async () => {
    render(<StaffTab onLogout={() => {}} />);
    fireEvent.change(within(row("bram")).getByLabelText("Role of @bram"), { target: { value: "group_admin" } });
    // Picking the role alone sends nothing; the request waits for the circle.
    expect(actions.updateAdminRole).not.toHaveBeenCalled();
    // Looked up while disabled and clicked later: the row keeps the same button element when the
    // choice of a circle enables it.
    const make = within(row("bram")).getByRole("button", { name: "Make Group Admin" }) as HTMLButtonElement;
    expect(make.disabled).toBe(true);
    fireEvent.change(within(row("bram")).getByLabelText("Which circle does @bram look after?"), { target: { value: "rotterdam-locals" } });
    await act(async () => fireEvent.click(make));
    expect(actions.updateAdminRole).toHaveBeenCalledWith("bram", "group_admin", ["rotterdam-locals"]);
    expect(actions.loadConsoleLists).toHaveBeenCalledTimes(2);
  });

  it("a group admin switched to moderator is sent at once with no circles", async () => {
    // Replaces the shared list before the render, as this test needs a member who already has a
    // circle.
    useQuor.setState({ adminUsers: [staff("gia", "group_admin", { assignedGroupSlugs: ["utrecht-locals"] })] } as never);
    render(<StaffTab onLogout={() => {}} />);
    expect(within(row("gia")).getByText("utrecht-locals")).toBeTruthy();
    // Leaving group admin needs no further answer, so the change of the select is itself the
    // request, and the old circle is dropped.
    await act(async () => fireEvent.change(within(row("gia")).getByLabelText("Role of @gia"), { target: { value: "moderator" } }));
    expect(actions.updateAdminRole).toHaveBeenCalledWith("gia", "moderator", []);
  });

  it("revokes only after the confirmation, and shows a refusal beside the row", async () => {
    // The first click is answered with cancel, the second with OK.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    render(<StaffTab onLogout={() => {}} />);
    const revoke = () => act(async () => fireEvent.click(within(row("bram")).getByRole("button", { name: "Revoke Privileges" })));
    await revoke();
    expect(confirm).toHaveBeenCalledWith("Revoke admin privileges for @bram?");
    expect(actions.revokeAdmin).not.toHaveBeenCalled();
    // Queued for the second click, the one that gets as far as the action.
    actions.revokeAdmin.mockResolvedValueOnce({ ok: false, error: "rank" } as never);
    await revoke();
    expect(actions.revokeAdmin).toHaveBeenCalledWith("bram");
    // Searching inside the row proves that the message stands with its member, with the code
    // "rank" turned into its sentence.
    expect(within(row("bram")).getByRole("alert").textContent).toBe("Not allowed: that account holds an equal or higher role.");
  });
});
