/*
 * Pins how announcement texts are parsed, rendered inline and given button labels, and which
 * addresses and poll keys result from them. Most groups are tables of input and expected output,
 * so a new edge case is usually one more row. The parser rows matter most, since they fix the
 * order of its steps: title line first, then reply marker, poll, link marker and finally a plain
 * link line. Poll key rows hold literal keys, because votes are looked up by them.
 */
import { describe, expect, it } from "vitest";
import { actionLink } from "./action-link";
import { announcementActionLabel, parseAnnouncement, renderRichText, type Announcement } from "./markup";
import { newVoterId, pollKey } from "./poll-key";

/**
 * Every field is already in the parser's output form, with trimmed texts and an explicit closed
 * flag, so the same object serves as marker input and as expected poll.
 */
const POLL = { question: "Best bench?", options: ["North", "South"], expiresAt: "2026-06-01T10:00:00.000Z", closed: false };
const marker = (value: unknown) => `[POLL: ${JSON.stringify(value)}]`;

describe("parseAnnouncement", () => {
  // Each row lists only the fields it cares about. A field given as undefined is still checked,
  // which is how rows state that no poll or label may come out. Doubled blanks in some bodies are
  // deliberate: removing a marker from the middle of a text leaves the blanks on both its sides.
  it.each<[string, string, Partial<Announcement>]>([
    [
      "full System copy",
      `📢 **Quiet hours**\n\nThe map now shows them.\n\n${marker(POLL)}\n\n[ALLOW_REPLIES]\n\n🔗 /map`,
      { title: "Quiet hours", body: "The map now shows them.", poll: POLL, allowReplies: true, actionUrl: "/map", actionLabel: undefined },
    ],
    ["single line", "📢 Just this", { title: "Just this", body: "" }],
    ["empty text", "", { title: "Official Announcement", body: "" }],
    ["poll marker as first line", `${marker(POLL)}\nBody`, { title: marker(POLL), body: "Body", poll: undefined }],
    ["bold word then plain words", "**New** benches in Delft\nBody", { title: "**New** benches in Delft", body: "Body" }],
    ["empty bold title", "****\nBody text", { title: "Official Announcement", body: "Body text" }],
    [
      "legacy poll",
      "T\n[POLL: Tea or coffee? | Tea | Coffee]",
      { body: "", poll: { question: "Tea or coffee?", options: ["Tea", "Coffee"] } },
    ],
    ["legacy marker without options", "T\nBefore [POLL: just words] after", { body: "Before  after", poll: undefined }],
    [
      "empty options dropped, one left",
      `T\n${marker({ question: "Q", options: ["", " A ", "  "] })}`,
      { poll: { question: "Q", options: ["A"], closed: false } },
    ],
    ["JSON that is no poll", "T\n[POLL: 42] rest", { body: "rest", poll: undefined }],
    ["lower-case link marker without label", "T\nSee [link: /discover/utrecht] now", { actionUrl: "/discover/utrecht", actionLabel: undefined, body: "See  now" }],
    ["link marker with label", "T\n[LINK: https://quorvel.nl/x | Read more]", { actionUrl: "https://quorvel.nl/x", actionLabel: "Read more", body: "" }],
    ["bare address line", "T\nhttps://www.rijksmuseum.nl/tuin\nOpen daily.", { actionUrl: "https://www.rijksmuseum.nl/tuin", body: "Open daily." }],
    ["Link: line", "T\nTap here. Link: /profile", { actionUrl: "/profile", body: "Tap here." }],
    ["blank link marker falls back to a link line", "T\n[LINK: | Label] 🔗 /tour", { actionUrl: "/tour", actionLabel: undefined, body: "" }],
    ["reply marker on the title line is not seen", "Hello [ALLOW_REPLIES]\nBody", { title: "Hello [ALLOW_REPLIES]", allowReplies: false }],
    [
      "nested object inside the poll",
      `T\n[POLL: {"question":"Q","options":["a","b"],"meta":{"k":1}}] tail`,
      { body: "tail", poll: { question: "Q", options: ["a", "b"], closed: false } },
    ],
    [
      "closed and expiry read loosely",
      `T\n${marker({ question: "Q", options: ["a", "b"], expiresAt: 0, closed: "yes" })}`,
      { poll: { question: "Q", options: ["a", "b"], closed: true } },
    ],
    ["question that is not text is read as the legacy form", `T\n[POLL: {"question":1,"options":["a|b"]}]`, { poll: { question: '{"question":1,"options":["a', options: ['b"]}'] } }],
  ])("%s", (_name, text, expected) => {
    const parsed = parseAnnouncement(text);
    // The key is passed as the assertion message, so a failing row names the field that differs.
    for (const [key, value] of Object.entries(expected)) expect(parsed[key as keyof Announcement], key).toEqual(value);
  });

  it("reads a text without a title line whole, markers on its first line included", () => {
    // With titleLine false the first line stays in the body, so its poll marker is found, unlike
    // in the row above where it becomes the title. The title then falls back to the default.
    const parsed = parseAnnouncement(`${marker(POLL)} Vote now!\n[LINK: /map]`, { titleLine: false });
    expect(parsed).toEqual({ title: "Official Announcement", body: "Vote now!", poll: POLL, actionUrl: "/map", allowReplies: false });
  });

  it("never throws on broken markers and never shows them", () => {
    // There is no closing brace, so the JSON pattern fails and the legacy one takes everything up
    // to the first "]". That content neither parses as JSON nor holds a "|", so no poll results,
    // but the marker is still cut from the body.
    const parsed = parseAnnouncement('T\nBefore [POLL: {"question": "Q", "options": ] after');
    expect(parsed.poll).toBeUndefined();
    expect(parsed.body).toBe("Before  after");
  });
});

describe("renderRichText", () => {
  // A text that holds nothing but hidden markers gives one empty text piece, while an empty text
  // gives no pieces. In "**a*" bold cannot match, so the first star stays plain text and the
  // italic match starts at the second. Link markers are left in place, as removing them is a
  // separate function's job.
  it.each<[string, ReturnType<typeof renderRichText>]>([
    ["", []],
    ["[ALLOW_REPLIES]", [{ kind: "text", text: "" }]],
    [
      "Go to https://quorvel.nl/a now, **really** *soon*",
      [
        { kind: "text", text: "Go to " },
        { kind: "link", text: "https://quorvel.nl/a", href: "https://quorvel.nl/a" },
        { kind: "text", text: " now, " },
        { kind: "bold", text: "really" },
        { kind: "text", text: " " },
        { kind: "italic", text: "soon" },
      ],
    ],
    ["**two\nlines**", [{ kind: "bold", text: "two\nlines" }]],
    [`Vote ${marker(POLL)}[POLL: a|b] here`, [{ kind: "text", text: "Vote  here" }]],
    ["**a*", [{ kind: "text", text: "*" }, { kind: "italic", text: "a" }]],
    ["[LINK: /map] stays", [{ kind: "text", text: "[LINK: /map] stays" }]],
  ])("%j", (text, pieces) => {
    expect(renderRichText(text)).toEqual(pieces);
  });
});

describe("announcementActionLabel", () => {
  // A label that is blank after trimming counts as missing. Route tests run on the lower-cased
  // address, and "/mapping" shows that "/map" needs an exact match or a following "?" or "/"; it
  // falls through to the generic label built from the path.
  it.each([
    ["/map", " Go! ", "Go!"],
    [undefined, undefined, "View Details"],
    ["/map", undefined, "Open Interactive Map"],
    ["/MAP?pin=3", undefined, "Open Interactive Map"],
    ["/map/x", undefined, "Open Interactive Map"],
    ["/mapping", undefined, "Go to Mapping"],
    ["/discover", "  ", "Explore Discover Feed"],
    ["/discover/utrecht", undefined, "Explore Discover Feed"],
    ["/admin", undefined, "Go to Admin Portal"],
    ["/admin-login", undefined, "Go to Admin Portal"],
    ["/profile", undefined, "View Profile"],
    ["/tour", undefined, "Take the Guided Tour"],
    ["/circles", undefined, "Explore Circles"],
    ["/groups/utrecht-ears", undefined, "Explore Circles"],
    ["https://www.rijksmuseum.nl/tuin", undefined, "Visit rijksmuseum.nl"],
    ["HTTP://tiles.quorvel.nl", undefined, "Visit tiles.quorvel.nl"],
    ["https://", undefined, "Open Link"],
    ["/journal", undefined, "Go to Journal"],
  ])("%s with label %j", (address, label, text) => {
    expect(announcementActionLabel(address, label)).toBe(text);
  });
});

describe("actionLink", () => {
  // Null means no link is offered. Besides script and data schemes, the rows cover addresses that
  // start with a slash but that URL parsers read as another host: a second slash, a backslash, or
  // a tab that is dropped before a slash.
  it.each([
    ["/map?pin=1", "internal"],
    [" /map ", "internal"],
    ["HTTPS://quorvel.nl/a", "external"],
    ["/", null],
    ["/admin", null],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["data:text/html,hi", null],
    ["//evil.example/x", null],
    ["/\\evil.example", null],
    ["/\t/evil.example", null],
    ["https://", null],
    ["https://exa mple.nl", null],
    ["map", null],
    ["", null],
  ])("%j is %s", (address, kind) => {
    expect(actionLink(address)?.kind ?? null).toBe(kind);
  });
});

describe("poll keys", () => {
  // Existing tallies are stored under these keys: they must never change.
  it.each([
    ["Which quiet-hours window should the winter map highlight?", "", "poll_which_quiet_hours_window_should_the_winter_map_highlight_"],
    ["Best bench?", "circle_announcement_x", "poll_best_bench_"],
    ["", "circle_chat_m-17", "poll_circle_chat_m_17"],
    ["Café OR tea — 2 cups", "", "poll_caf_or_tea_2_cups"],
  ])("%j keeps its key", (question, pollId, key) => {
    // The question decides the key and the id counts only when the question is empty. Each run of
    // other characters becomes one underscore, so "Café OR" gives "caf_or", and a trailing "?"
    // leaves a final underscore.
    expect(pollKey(question, pollId)).toBe(key);
  });

  it("cuts a long question to a key of 85 characters", () => {
    // The trimmed question has 199 characters; the "poll_" prefix takes 5 of the 85, leaving 80
    // for the question.
    const key = pollKey("a ".repeat(100).trim());
    expect(key).toHaveLength(85);
    expect(key.startsWith("poll_a_a_")).toBe(true);
  });

  it("gives questions without Latin letters or digits keys of their own", () => {
    // Such questions would all shrink to the same underscores, so the expected key is eight hex
    // digits that differ by question. The id passed further down must not influence it.
    const russian = pollKey("Какой парк самый тихий?");
    const greek = pollKey("Ποιο πάρκο είναι το πιο ήσυχο;");
    expect(russian).toMatch(/^poll_[0-9a-f]{8}$/);
    expect(greek).toMatch(/^poll_[0-9a-f]{8}$/);
    expect(russian).not.toBe(greek);
    expect(pollKey("Какой парк самый тихий?", "other id")).toBe(russian);
    // The same question typed in composed or decomposed form is one poll.
    expect(pollKey("Ποιο πάρκο;".normalize("NFD"))).toBe(pollKey("Ποιο πάρκο;".normalize("NFC")));
  });

  it("makes voter ids in the widget's form", () => {
    // In base 36, 0.5 is "0.i" and 1,700,000,000,000 is "loyw3v28", so the expected id is the
    // random digits followed by the time. The pattern below allows one to nine random digits
    // because trailing zeros can shorten that part.
    expect(newVoterId(() => 0.5, 1_700_000_000_000)).toBe("vtr_iloyw3v28");
    expect(newVoterId()).toMatch(/^vtr_[0-9a-z]{1,9}[0-9a-z]{8}$/);
  });
});
