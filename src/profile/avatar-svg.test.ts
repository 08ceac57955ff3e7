/*
 * Renders avatars and inspects the result both as parsed XML and as plain text. The parsed side
 * covers ids, gradient references and the order of layers; the text side covers colours, class
 * hooks and what a configuration may bring into the markup. The last block ties the data URI back
 * to the same SVG. Parsing relies on DOMParser, so the tests need a DOM environment.
 */
import { describe, expect, it } from "vitest";
import { FULL_OUTFIT, wearing } from "./avatar.fixture";
import { avatarItemArt, type AvatarItemId } from "./avatar-items";
import { AVATAR_VIEWBOX_BUST, AVATAR_VIEWBOX_FULL, avatarDataUri, popClassFor, renderAvatarBody, renderAvatarSvg } from "./avatar-svg";

/**
 * DOMParser does not throw on broken XML but returns a document with a `parsererror` element.
 * Turning that into an exception lets a bare call to this helper serve as a check.
 */
function parse(svg: string): Document {
  const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
  const error = doc.getElementsByTagName("parsererror")[0];
  if (error) throw new Error(`not XML: ${error.textContent}`);
  return doc;
}

/**
 * Keeps duplicates, which the comparison with a Set's size depends on.
 */
const idsOf = (doc: Document) => [...doc.querySelectorAll("[id]")].map((el) => el.getAttribute("id")!);
/**
 * Document order is paint order in SVG, so comparing this list also checks which layer covers
 * which.
 */
const layersOf = (doc: Document) => [...doc.querySelectorAll("[data-layer]")].map((el) => el.getAttribute("data-layer"));

// Guards the helper: if it accepted broken markup, the XML checks below would pass without proving
// anything.
it("the XML check itself refuses broken markup", () => {
  expect(() => parse('<svg xmlns="http://www.w3.org/2000/svg"><g></svg>')).toThrow(/not XML/);
  expect(() => parse('<svg xmlns="http://www.w3.org/2000/svg"><g id="a" id="b"/></svg>')).toThrow(/not XML/);
});

describe("renderAvatarSvg", () => {
  // Each item is worn alone once, so a fault in one drawing is reported under its id, and then a
  // full outfit covers the combination.
  const cases = [
    ...Object.keys(avatarItemArt).map((id) => [id, wearing([id as AvatarItemId])] as const),
    ["a full outfit", FULL_OUTFIT] as const,
  ];

  it.each(cases.flatMap(([name, config]) => (["full", "bust"] as const).map((crop) => [name, crop, config] as const)))(
    "%s in the %s crop is XML whose ids carry their own prefix and never collide with another avatar's",
    (_name, crop, config) => {
      // The same configuration is drawn under two prefixes, as when one avatar appears twice on a
      // page.
      const a = parse(renderAvatarSvg(config, { crop, idPrefix: "pin" }));
      const b = parse(renderAvatarSvg(config, { crop, idPrefix: "card" }));
      const idsA = idsOf(a);
      const idsB = idsOf(b);
      // A Set drops repeats, so equal sizes mean that no id occurs twice within the image.
      expect(new Set(idsA).size).toBe(idsA.length);
      expect(idsA.every((id) => id.startsWith("pin-"))).toBe(true);
      expect(idsB.every((id) => id.startsWith("card-"))).toBe(true);
      expect(idsA.filter((id) => idsB.includes(id))).toEqual([]);
      // every gradient used is defined in the same image
      const svgA = renderAvatarSvg(config, { crop, idPrefix: "pin" });
      // The pattern captures the id inside `url(#…)`, and the destructuring skips the full match
      // in front of it. A reference without a definition would leave the shape without its
      // gradient.
      for (const [, ref] of svgA.matchAll(/url\(#([^)]+)\)/g)) expect(idsA).toContain(ref);
      expect(a.documentElement.getAttribute("viewBox")).toBe(crop === "bust" ? AVATAR_VIEWBOX_BUST : AVATAR_VIEWBOX_FULL);
    },
  );

  // The ids are compared as an ordered list, so an additional gradient or a changed order fails
  // here.
  it("draws the six gradients first and the eyes under the prefix", () => {
    const doc = parse(renderAvatarSvg(null, { crop: "full", idPrefix: "rc" }));
    const defs = doc.documentElement.firstElementChild!;
    expect(defs.tagName).toBe("defs");
    expect([...defs.children].map((g) => g.getAttribute("id"))).toEqual(["rc-shadow", "rc-body", "rc-visor", "rc-lens", "rc-boots", "rc-slate"]);
    expect(doc.getElementById("rc-eyes")?.getAttribute("data-part")).toBe("eyes");
  });

  // A name listed twice, such as `legs` or `head`, is the figure's own part followed by the worn
  // item. Shoes differ: they replace the built-in `boots` layer instead of covering it.
  it.each([
    ["bare figure, full", null, "full", ["boots", "legs", "upper", "body", "camera", "arms", "head", "probe"]],
    ["bare figure, bust", null, "bust", ["upper", "body", "arms", "head", "probe"]],
    [
      "full outfit, full: layers in the fixed order, no built-in boots under worn boots",
      FULL_OUTFIT,
      "full",
      ["aura", "legs", "legs", "shoes", "upper", "body", "torso", "camera", "arms", "head", "head", "headwear", "probe", "toolLeft", "toolRight"],
    ],
    [
      "full outfit, bust: no shadow, boots, legs, shoes, camera or tools",
      FULL_OUTFIT,
      "bust",
      ["aura", "upper", "body", "torso", "arms", "head", "head", "headwear", "probe"],
    ],
    ["an unknown crop draws the full figure", null, "sideways", ["boots", "legs", "upper", "body", "camera", "arms", "head", "probe"]],
  ])("%s", (_name, config, crop, layers) => {
    const doc = parse(renderAvatarSvg(config, { crop, idPrefix: "nc1" }));
    expect(layersOf(doc)).toEqual(layers);
    // The ground shadow has no name in the layer lists, so it is found by its position. Comparing
    // with "not bust" also covers the unknown crop, which draws the full figure.
    expect(doc.querySelector("ellipse[cy='495']") !== null).toBe(crop !== "bust");
  });

  it("writes the size as width and height, and only a positive number", () => {
    // The match is anchored at the start, so it fixes the order of the root's attributes as well
    // as their values.
    expect(renderAvatarSvg(null, { crop: "bust", idPrefix: "pin", size: 72 })).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="48 -22 304 304" width="72" height="72">/);
    expect(renderAvatarSvg(null, { crop: "bust", idPrefix: "pin" })).toMatch(/^<svg [^>]*viewBox="48 -22 304 304">/);
    // The cast gets a text past the compiler, as untyped data could at run time; it must not be
    // written into the attribute.
    expect(renderAvatarSvg(null, { crop: "bust", idPrefix: "pin", size: '72"/><script>' as unknown as number })).not.toContain("script");
  });

  it("colours from the palette reach the gradients and tinted items, lower-cased", () => {
    // Upper-case input shows that the colours pass through the palette's lower-casing before they
    // are drawn.
    const svg = renderAvatarSvg(wearing(["nl_headwear_fedora"], { skin: "#FDE68A", headwear: "#A855F7" }), { crop: "bust", idPrefix: "x" });
    expect(svg).toContain('stop-color="#fde68a"');
    expect(svg).toContain('fill="#a855f7"');
    expect(svg).not.toContain("#92400e\""); // the fedora's default tint gave way
    // The counterpart without a palette: it proves that the default tint is normally present, so
    // its absence above means something.
    expect(renderAvatarSvg(wearing(["nl_headwear_fedora"]), { crop: "bust", idPrefix: "x" })).toContain('fill="#92400e"');
  });
});

describe("what reaches the markup from a configuration", () => {
  // Pasted unescaped into an attribute, this text would close it and open an element of its own.
  const hostile = '"><script>alert(1)</script>';
  // The entries are near misses: an id and a colour that start out valid, and an unknown key with
  // a valid colour. They would slip past a check that looks at the beginning or at the value
  // alone. The leather jacket is a real item, so a drawing does run with the refused `outerwear`
  // colour.
  const config = {
    userId: hostile,
    baseId: hostile,
    auraId: hostile,
    headwearId: `nl_headwear_beanie${hostile}`,
    torsoId: "nl_torso_leather",
    palette: { skin: hostile, eyes: `#38bdf8${hostile}`, outerwear: "url(javascript:x)", [hostile]: "#ffffff" },
  };

  it.each([
    ["a hostile configuration", config, "nc1"],
    ["a hostile prefix", FULL_OUTFIT, `a${hostile}`],
  ])("%s writes no markup of its own", (_name, input, idPrefix) => {
    for (const crop of ["full", "bust"] as const) {
      // `animated` matters to the pattern below: a still figure writes `class="">` on its upper
      // layer, which the `"">` alternative would match.
      const svg = renderAvatarSvg(input, { crop, idPrefix, animated: true, pop: hostile });
      // No expectation is needed, since the helper throws on markup that is not well formed.
      parse(svg);
      expect(svg).not.toMatch(/script|alert|javascript|"">/);
      expect(decodeURIComponent(avatarDataUri(input, { crop, idPrefix }).split(",")[1])).not.toMatch(/script|alert/);
    }
  });

  // A refused prefix is replaced as a whole, not stripped of its bad characters: `my-pin` gives
  // `qvav`, not `mypin`. Two avatars with refused prefixes therefore share their ids.
  it.each([
    ["pin7", "pin7-body"],
    ["my-pin", "qvav-body"],
    ["", "qvav-body"],
  ])("prefix %j gives ids like %s", (idPrefix, bodyId) => {
    expect(idsOf(parse(renderAvatarSvg(null, { crop: "full", idPrefix })))).toContain(bodyId);
  });
});

describe("class hooks", () => {
  it("marks the upper body and eyes only when animated; auras always", () => {
    const still = renderAvatarBody(wearing(["nl_aura_4seasons"]), { crop: "full", idPrefix: "a" });
    // The class attribute stays in place, empty, when nothing is animated.
    expect(still).toContain('<g data-layer="upper" class="">');
    expect(still).not.toContain("qv-eyes");
    expect(still).toContain("qv-aura-spin");
    const live = renderAvatarBody(wearing(["nl_aura_silence"]), { crop: "full", idPrefix: "a", animated: true });
    expect(live).toContain('<g data-layer="upper" class="qv-breathe">');
    expect(live).toContain('class="qv-eyes"');
    expect(live).toContain("qv-aura-pulse");
  });

  // `base` marks the layer named `body`. With `all`, `legs` and `head` are expected once each
  // although the outfit draws two layers of either name, so the figure's own legs and head are not
  // marked.
  it.each([
    ["all", ["body", "aura", "legs", "shoes", "torso", "head", "headwear", "toolLeft", "toolRight"]],
    ["headwear", ["headwear"]],
    ["base", ["body"]],
    [null, []],
  ])("pop %s marks %j", (pop, popped) => {
    const doc = parse(renderAvatarSvg(FULL_OUTFIT, { crop: "full", idPrefix: "a", pop }));
    const marked = [...doc.querySelectorAll(".qv-layer-pop")].map((el) => el.getAttribute("data-layer"));
    // Both sides are sorted because the layer order is checked elsewhere. The expected list is
    // copied first, as sort changes an array in place.
    expect(marked.sort()).toEqual([...popped].sort());
  });

  it("pop on a slot nobody wears marks nothing", () => {
    // The beanie is worn but the torso is not, so there is no layer to carry the class.
    expect(renderAvatarBody(wearing(["nl_headwear_beanie"]), { crop: "full", idPrefix: "a", pop: "torso" })).not.toContain("qv-layer-pop");
    // The leading space is part of the result, which lets a template append it straight after a
    // tag name or attribute.
    expect(popClassFor("torso", { pop: "torso" })).toBe(' class="qv-layer-pop"');
    expect(popClassFor("torso", { pop: "head" })).toBe("");
  });
});

describe("avatarDataUri", () => {
  it("is stable for equal inputs and percent-encodes the markup", () => {
    const a = avatarDataUri(FULL_OUTFIT, { crop: "bust", idPrefix: "pin", size: 72 });
    // A clone has equal values but a different identity, so the output must depend on the contents
    // alone.
    const b = avatarDataUri(structuredClone(FULL_OUTFIT), { crop: "bust", idPrefix: "pin", size: 72 });
    expect(a).toBe(b);
    expect(a.startsWith("data:image/svg+xml;charset=utf-8,%3Csvg%20xmlns")).toBe(true);
    // A raw `#` would start the fragment of the URI and cut the image off there; quotes and spaces
    // would break an attribute or a CSS value that holds it.
    expect(a.slice(a.indexOf(",") + 1)).not.toMatch(/[#<> "]/);
    // Decoding has to give back exactly the rendered SVG, so encoding may not lose or change
    // anything.
    expect(decodeURIComponent(a.slice(a.indexOf(",") + 1))).toBe(renderAvatarSvg(FULL_OUTFIT, { crop: "bust", idPrefix: "pin", size: 72 }));
    // The prefix is part of the ids and therefore of the URI, so the same avatar under two
    // prefixes gives two different texts.
    expect(avatarDataUri(FULL_OUTFIT, { crop: "bust", idPrefix: "rc", size: 72 })).not.toBe(a);
  });
});
