/*
 * Checks how unbarCustodian turns three outcomes of the server call into its own: ok gives true, a
 * refusal gives false without its error text, and a rejected call rejects to the caller.
 */
import { expect, it, vi } from "vitest";
import { unbarCustodian } from "./unbar-custodian";

const unbar = vi.hoisted(() => vi.fn());
vi.mock("@/shell/server/custodian-review-server", () => ({ unbarCustodianServer: unbar }));

it("yields the answer's ok and passes a lost call on", async () => {
  // Answers are used up in this order, one per call below.
  unbar.mockResolvedValueOnce({ ok: true }).mockResolvedValueOnce({ ok: false, error: "auth" }).mockRejectedValueOnce(new Error("offline"));
  await expect(unbarCustodian("nl-1", "pia")).resolves.toBe(true);
  await expect(unbarCustodian("nl-1", "pia")).resolves.toBe(false);
  await expect(unbarCustodian("nl-1", "pia")).rejects.toThrow("offline");
  expect(unbar).toHaveBeenCalledWith({ data: { spotId: "nl-1", username: "pia" } });
});
