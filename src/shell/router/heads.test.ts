import { afterEach, describe, expect, it, vi } from "vitest";
import { errorMessageText, GENERIC_ERROR_TEXT } from "./error-message";
import { fontHosts } from "../config";
import { rootBootScript, rootHead } from "./root-head";
import { parseTextSearch, stringifyTextSearch } from "./search";
import { shortDescription, spotHead } from "./spot-head";

const place = {
  title: "Hofje van <Gratie>",
  story: "A quiet courtyard.",
  photoUrl: "https://images.unsplash.com/photo-1?auto=format",
  lat: 52.37,
  lng: 4.89,
};

describe("place head", () => {
  // The rows sit on both sides of the limit: 155 characters pass through whole, while 156 are cut
  // to the first 152 plus three dots, which makes 155 again.
  it.each([
    [155, 155, false],
    [156, 155, true],
  ])("a story of %i characters gives a description of %i characters (shortened: %s)", (length, expected, shortened) => {
    const story = "x".repeat(length - 1) + "y";
    const text = shortDescription(story);
    expect(text).toHaveLength(expected);
    expect(text.endsWith("...")).toBe(shortened);
    if (shortened) expect(text).toBe(story.slice(0, 152) + "...");
  });

  it("builds title, metas and structured data with the whole story, escaping < in the script text", () => {
    // At 200 characters the story is over the description limit, so one input shows both
    // treatments: the two description metas are cut, the structured data keeps all 200.
    const long = { ...place, story: "s".repeat(200) };
    const head = spotHead(long, "Leiden");
    expect(head.meta).toEqual([
      { title: "Hofje van <Gratie> — Quorvel" },
      { name: "description", content: "s".repeat(152) + "..." },
      { property: "og:title", content: "Hofje van <Gratie>" },
      { property: "og:description", content: "s".repeat(152) + "..." },
      { property: "og:image", content: long.photoUrl },
      { property: "og:type", content: "place" },
    ]);
    const script = head.scripts![0];
    expect(script.type).toBe("application/ld+json");
    expect(script.children).not.toContain("<");
    expect(script.children).toBe(
      '{"@context":"https://schema.org","@type":"TouristAttraction","name":"Hofje van \\u003cGratie>",' +
        `"description":"${"s".repeat(200)}","image":"${long.photoUrl}",` +
        '"address":{"@type":"PostalAddress","addressLocality":"Leiden","addressCountry":"NL"},' +
        '"geo":{"@type":"GeoCoordinates","latitude":52.37,"longitude":4.89}}',
    );
    expect(JSON.parse(script.children).name).toBe("Hofje van <Gratie>");
  });

  it.each([
    ["several < in one story", "Quiet < busy < loud, and 3<4"],
    ["a closing script tag", "Nice</script><script>alert(1)</script> spot"],
  ])("escapes every < of %s, and the script text still reads back as the story", (_label, story) => {
    // An HTML parser ends an inline script at the first closing script tag, even inside a JSON
    // string, so no raw `<` may remain. Parsing the text back proves that the escape is JSON's own
    // and loses nothing of the story.
    const text = spotHead({ ...place, story }, "Leiden").scripts![0].children;
    expect(text).not.toContain("<");
    expect(text.toLowerCase()).not.toContain("</script");
    expect(JSON.parse(text).description).toBe(story);
  });

  it("leaves out the address when the city is unknown, and is empty for a place it does not know", () => {
    // Without a city the whole `address` object goes, including the country, rather than staying
    // behind half filled.
    expect(JSON.parse(spotHead(place, undefined).scripts![0].children)).not.toHaveProperty("address");
    expect(spotHead(undefined, "Leiden")).toEqual({});
  });
});

describe("errorMessageText", () => {
  // Empty text counts as no message, both in an Error and as a bare string; values that are
  // neither, such as 42 and null, also end at the generic text.
  it.each([
    [new Error("Chunk failed"), "Chunk failed"],
    [new Error(""), GENERIC_ERROR_TEXT],
    ["plain text", "plain text"],
    ["", GENERIC_ERROR_TEXT],
    [42, GENERIC_ERROR_TEXT],
    [null, GENERIC_ERROR_TEXT],
  ])("of %j is %j", (error, expected) => {
    expect(errorMessageText(error)).toBe(expected);
  });
});

describe("search text", () => {
  it("parses every value as text and writes it back unchanged", () => {
    // `123`, `true` and `null` are picked because JSON parsing would turn them into a number, a
    // boolean and null; here they must stay strings. Percent escapes are still decoded.
    expect(parseTextSearch("?pin=123&on=true&n=null&to=a%20b")).toEqual({ pin: "123", on: "true", n: "null", to: "a b" });
    // A key whose value is undefined is left out altogether, and with no keys there is not even a
    // lone `?`.
    expect(stringifyTextSearch({ pin: "123", none: undefined })).toBe("?pin=123");
    expect(stringifyTextSearch({})).toBe("");
  });
});

describe("root boot script", () => {
  // `unstubAllGlobals` only undoes `vi.stubGlobal`. The class on the root element and the directly
  // assigned `Capacitor` have to be removed by hand, or a native case would leak into the next
  // one.
  afterEach(() => {
    vi.unstubAllGlobals();
    document.documentElement.className = "";
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  // The second row separates the two inputs: the bundle is a web build, yet running inside the
  // native shell is enough to stop the registration.
  it.each([
    ["a web build in a browser", false, false, true],
    ["a web build inside the native shell", false, true, false],
    ["the phone edition", true, true, false],
  ])("in %s registers the worker: %s", (_label, nativeBundle, nativePlatform, registers) => {
    const register = vi.fn(() => Promise.resolve());
    vi.stubGlobal("navigator", { serviceWorker: { register } });
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => nativePlatform };
    new Function(rootBootScript(nativeBundle))();
    expect(document.documentElement.classList.contains("native-shell")).toBe(nativePlatform);
    if (registers) expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
    else expect(register).not.toHaveBeenCalled();
  });
});

describe("font hosts", () => {
  // A file host counts only together with a style sheet; alone it leaves both results empty. The
  // last row also shows its trailing slash being dropped.
  it.each([
    ["nothing set", {}, { fontStylesheetUrl: "", fontFileOrigin: "" }],
    ["only a file host set", { VITE_FONT_FILE_ORIGIN: "https://files.example" }, { fontStylesheetUrl: "", fontFileOrigin: "" }],
    [
      "a style sheet set",
      { VITE_FONT_STYLESHEET_URL: "https://fonts.googleapis.com/css2?family=Fraunces" },
      { fontStylesheetUrl: "https://fonts.googleapis.com/css2?family=Fraunces", fontFileOrigin: "https://fonts.gstatic.com" },
    ],
    [
      "both set",
      { VITE_FONT_STYLESHEET_URL: "https://f.example/css", VITE_FONT_FILE_ORIGIN: "https://files.example/" },
      { fontStylesheetUrl: "https://f.example/css", fontFileOrigin: "https://files.example" },
    ],
  ])("with %s", (_label, env: Record<string, string>, expected) => {
    expect(fontHosts((name) => env[name] ?? "")).toEqual(expected);
  });

  it("the default head links no font host, only the app's own style sheet", () => {
    const links = rootHead({ stylesheetHref: "/assets/app.css", nativeBundle: false }).links ?? [];
    expect(links.filter((l) => l.rel === "stylesheet").map((l) => l.href)).toEqual(["/assets/app.css"]);
    // Catches links of other kinds too, such as a preconnect to a font host, which the style sheet
    // check above would let through.
    expect(links.filter((l) => /font/i.test(l.href))).toEqual([]);
  });
});
