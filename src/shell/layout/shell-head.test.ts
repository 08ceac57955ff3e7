/*
 * Exercises dropShellHead on small detached documents: entries marked `data-shell-head` go at
 * once, but a marked title waits until an unmarked title stands beside it.
 */
import { describe, expect, it } from "vitest";
import { dropShellHead } from "./root-layout";

/**
 * The separate document keeps the test page's own head out of every query.
 */
function headWith(html: string): HTMLHeadElement {
  const doc = document.implementation.createHTMLDocument("");
  doc.head.innerHTML = html;
  return doc.head;
}

describe("dropShellHead", () => {
  it("drops the shell's entries at once but keeps its title until the router's title arrives", async () => {
    const head = headWith('<title data-shell-head="">Shell</title><meta data-shell-head="" name="description" content="shell"><meta name="viewport" content="x">');
    dropShellHead(head);
    // The unmarked viewport entry is the one left.
    expect(head.querySelectorAll("meta").length).toBe(1);
    expect([...head.querySelectorAll("title")].map((t) => t.textContent)).toEqual(["Shell"]);
    const own = head.ownerDocument.createElement("title");
    own.textContent = "Offline mode";
    head.append(own);
    // The swap follows the append asynchronously, so the test yields one timer turn before looking
    // again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...head.querySelectorAll("title")].map((t) => t.textContent)).toEqual(["Offline mode"]);
  });

  it("drops the shell's title at once when the router's is already there", () => {
    const head = headWith('<title data-shell-head="">Shell</title><title>Map</title>');
    dropShellHead(head);
    expect([...head.querySelectorAll("title")].map((t) => t.textContent)).toEqual(["Map"]);
  });
});
