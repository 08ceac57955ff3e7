// A page built only for the browser tests: the avatar in every crop and size, drawn by the
// app's own component on the server side of the test and styled by the built style sheet.
// The page's own layout uses inline styles, so none of it reaches the app's style sheet.
import type { CSSProperties, ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { FULL_OUTFIT, wearing } from "../src/profile/avatar.fixture.ts";
import { avatarItemArt, type AvatarItemId } from "../src/profile/avatar-items.ts";
import { AVATAR_SIZES, ExplorerAvatar, type AvatarSizeName } from "../src/profile/ExplorerAvatar.tsx";

/**
 * Worn twice in the outfit section, once per crop, so a second set of items with its own three
 * colours can be seen beside the fixture's full outfit.
 */
const SECOND_OUTFIT = wearing(
  ["nl_aura_4seasons", "nl_legs_klompen", "nl_torso_leather", "nl_head_neutral", "nl_headwear_fedora", "tool_brass_magnifier", "nl_tool_notebook"],
  { skin: "#fde68a", eyes: "#f472b6", accent: "#fbbf24" },
);

/**
 * Shared by the rows of all four sections. The item section spreads it and then sets its own gap;
 * the later key wins, so its cells stand 8 px apart instead of 12.
 */
const ROW: CSSProperties = { display: "flex", flexWrap: "wrap", alignItems: "flex-end", gap: 12 };
const HEADING: CSSProperties = { margin: "0 0 8px", fontSize: 18, fontWeight: 600 };
const SECTION: CSSProperties = { marginBottom: 24 };

/**
 * The avatar suite finds a drawing's box with a selector that needs a figure element around it, so
 * a cell has to stay one. The background reads --cell, which avatarGalleryHtml sets on the body,
 * so the same cell serves the light and the dark page.
 */
function Cell({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <figure
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, margin: 0, padding: 12, borderRadius: 16, background: "var(--cell)" }}
    >
      {children}
      <figcaption style={{ fontSize: 12 }}>{caption}</figcaption>
    </figure>
  );
}

/**
 * The suite counts what is drawn here: 2 default figures, 4 outfits, two avatars per size and one
 * per item, expected as 2 + 4 + 12 + 20. That stands for six sizes and twenty items, so adding
 * either changes the sum there.
 */
function Gallery() {
  // Object.keys is typed as plain strings; the cast lets the names index AVATAR_SIZES and pass as
  // the size prop.
  const sizes = Object.keys(AVATAR_SIZES) as AvatarSizeName[];
  return (
    <main style={{ maxWidth: 1200, margin: "0 auto", padding: 16 }}>
      <h1 style={{ margin: "0 0 12px", fontSize: 24 }}>Avatar test page</h1>
      <section data-section="default" style={SECTION}>
        <h2 style={HEADING}>Default figure</h2>
        <div style={ROW}>
          <Cell caption="full, 2xl">
            <ExplorerAvatar config={null} size="2xl" title="Default figure, full" />
          </Cell>
          <Cell caption="bust, xl, ring 65 %">
            <ExplorerAvatar config={null} size="xl" mode="bust" showXpRing title="Default figure, bust" />
          </Cell>
        </div>
      </section>
      <section data-section="outfit" style={SECTION}>
        <h2 style={HEADING}>Full outfit in both crops</h2>
        <div style={ROW}>
          <Cell caption="full, 2xl, animated">
            <ExplorerAvatar config={FULL_OUTFIT} size="2xl" animated title="Full outfit, full" />
          </Cell>
          <Cell caption="bust, 2xl, ring 40 %">
            <ExplorerAvatar config={FULL_OUTFIT} size="2xl" mode="bust" showXpRing progressToNextLevel={0.4} title="Full outfit, bust" />
          </Cell>
          <Cell caption="second outfit, full">
            <ExplorerAvatar config={SECOND_OUTFIT} size="2xl" title="Second outfit, full" />
          </Cell>
          <Cell caption="second outfit, bust, ring full">
            <ExplorerAvatar config={SECOND_OUTFIT} size="2xl" mode="bust" showXpRing progressToNextLevel={1} title="Second outfit, bust" />
          </Cell>
        </div>
      </section>
      <section data-section="sizes" style={SECTION}>
        <h2 style={HEADING}>Every size</h2>
        <div style={ROW}>
          {sizes.map((size) => (
            <Cell key={size} caption={`${size} · ${AVATAR_SIZES[size]} px`}>
              <div style={{ display: "flex", flexWrap: "wrap", alignItems: "flex-end", gap: 8 }}>
                <ExplorerAvatar config={FULL_OUTFIT} size={size} mode="bust" showXpRing title={`Bust ${size}`} />
                <ExplorerAvatar config={FULL_OUTFIT} size={size} title={`Full ${size}`} />
              </div>
            </Cell>
          ))}
        </div>
      </section>
      <section data-section="items">
        <h2 style={HEADING}>Every item</h2>
        <div style={{ ...ROW, gap: 8 }}>
          {(Object.keys(avatarItemArt) as AvatarItemId[]).map((id) => (
            <Cell key={id} caption={id}>
              <ExplorerAvatar config={wearing([id])} size="lg" title={id} />
            </Cell>
          ))}
        </div>
      </section>
    </main>
  );
}

/**
 * Static rendering runs no effects and adds no script, so the page shows each component's first
 * render and only CSS can move it afterwards.
 */
export function avatarGalleryHtml(stylesheets: readonly string[], dark = false): string {
  // Root-relative hrefs resolve against the address of the page that receives this text, so that
  // page must already be on the app's origin.
  const links = stylesheets.map((href) => `<link rel="stylesheet" href="${href}">`).join("");
  // The dark flag sets the root class, the background, the text colour and --cell together;
  // changing one alone would mix the two themes.
  return `<!doctype html><html lang="en" class="${dark ? "dark" : ""}"><head><meta charset="utf-8"><title>Avatar test page</title>${links}</head><body style="margin:0;font-family:sans-serif;background:${dark ? "#101318" : "#f3eee4"};color:${dark ? "#f5f5f4" : "#1c1917"};--cell:${dark ? "#292524" : "#ffffff"}">${renderToStaticMarkup(<Gallery />)}</body></html>`;
}
