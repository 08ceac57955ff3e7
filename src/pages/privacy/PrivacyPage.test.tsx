/*
 * Renders the privacy page in a router at its own path and changes the policy text in the store
 * while the page is mounted. The platform settings outlive each test, so the default text is put
 * back afterwards.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { useQuor } from "@/store";
import { DEFAULT_PRIVACY_POLICY_TEXT } from "@/store/privacy-policy";
import { PrivacyPage } from "./PrivacyPage";

window.scrollTo = () => {};

afterEach(() => {
  cleanup();
  useQuor.setState((s) => ({ platformSettings: { ...s.platformSettings, privacyPolicyText: DEFAULT_PRIVACY_POLICY_TEXT } }));
});

/**
 * Takes undefined as well as a string, because the page treats a missing text and an empty one
 * differently. act applies the re-render before the next check.
 */
const setText = (privacyPolicyText: string | undefined) =>
  act(() => useQuor.setState((s) => ({ platformSettings: { ...s.platformSettings, privacyPolicyText } })));

describe("PrivacyPage", () => {
  it("shows the default policy's headings as headings and the rest as paragraphs", async () => {
    await renderInRouter(() => <PrivacyPage />, "/privacy");
    expect(screen.getByRole("heading", { level: 1, name: "Privacy Policy" })).toBeTruthy();
    const sections = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    expect(sections).toHaveLength(8);
    expect(sections[4]).toBe("5. YOUR RIGHTS");
    expect(screen.getByText(/^Last updated/).tagName).toBe("P");
    expect(screen.getByRole("link", { name: "Contact →" }).getAttribute("href")).toBe("/contact");
  });

  it("follows a new text from the store, keeping single line breaks inside a paragraph", async () => {
    await renderInRouter(() => <PrivacyPage />, "/privacy");
    // The CRLF pairs become plain line breaks: the blank line splits heading from paragraph, and
    // the single break stays inside the paragraph.
    await setText("WHO WE ARE\r\n\r\nA small team.\r\nIn Utrecht.");
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual(["WHO WE ARE"]);
    const paragraph = screen.getByText(/A small team/);
    expect(paragraph.textContent).toBe("A small team.\nIn Utrecht.");
    // Without this class the browser would show the kept line break as a mere space.
    expect(paragraph.className).toContain("whitespace-pre-line");
  });

  it("shows the built-in policy before the staff's text has come, and an empty panel for an empty text", async () => {
    await renderInRouter(() => <PrivacyPage />, "/privacy");
    // Only a missing text falls back to the built-in policy; the empty string below is kept and
    // yields no pieces.
    await setText(undefined);
    expect(screen.getAllByRole("heading", { level: 2 })).toHaveLength(8);
    await setText("");
    expect(screen.queryAllByRole("heading", { level: 2 })).toEqual([]);
    expect(screen.getByRole("heading", { level: 1, name: "Privacy Policy" })).toBeTruthy();
    expect(screen.getByRole("link", { name: "Contact →" })).toBeTruthy();
  });
});
