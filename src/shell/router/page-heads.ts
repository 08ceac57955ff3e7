// Titles and metas of the fixed pages. The circle page has none of its own: the circles
// directory's head applies to it.
import { describe, noindex, og, type HeadDescription, type MetaEntry } from "./head-types";

/**
 * The title becomes the first entry of the meta list and the other arguments follow in the order
 * given. For example, head("Activity — Quorvel", noindex) returns { meta: [{ title: "Activity —
 * Quorvel" }, noindex] }. The router merges this list with the root's: where both set the same
 * name or property, the deeper route wins. Whatever a page leaves out, such as a social title,
 * therefore keeps the root's value.
 */
const head = (title: string, ...metas: MetaEntry[]): HeadDescription => ({ meta: [{ title }, ...metas] });

/** Heads of the pages whose text holds the published catalogue size. */
export function homeHead(count: string): HeadDescription {
  // The label goes unchanged into both descriptions, so a label of 1,200 reads "Discover over
  // 1,200 quiet courtyards". The word "over" already belongs to the sentence, so the label must
  // not bring its own. The two descriptions are separate strings, the social one without the
  // closing sentence, so a change of wording has to be made in both.
  return head(
    "Quorvel — Quiet Slow-Travel Atlas & Secret Courtyards in the Netherlands",
    describe(
      "description",
      `Discover over ${count} quiet courtyards (hofjes), canal-side sanctuaries, speakeasies, and acoustic calm across Dutch cities. Slow-travel cartography with zero commercial ads.`,
    ),
    og("title", "Quorvel — Quiet Slow-Travel Atlas & Secret Courtyards"),
    og(
      "description",
      `Discover over ${count} quiet courtyards (hofjes), canal-side sanctuaries, speakeasies, and acoustic calm across Dutch cities.`,
    ),
  );
}

/**
 * Only the page title carries the size: a label of 1,200 gives "Live Map — 1,200 Hidden Spots —
 * Quorvel". The social title and both descriptions are fixed text. The size is known only when the
 * route's head runs, so this head is a function and has no entry in PAGE_HEADS.
 */
export function mapHead(count: string): HeadDescription {
  return head(
    `Live Map — ${count} Hidden Spots — Quorvel`,
    describe(
      "description",
      "Explore secret bars, speakeasies, and quiet nature spots across the Netherlands on Quorvel's live interactive map.",
    ),
    og("title", "Live Map — Quorvel"),
    og("description", "Explore hidden bars, speakeasies, and quiet nature spots across the Netherlands."),
  );
}

/**
 * Shared by the three crawler entries of the admin page, so the general rule and the two named
 * ones cannot drift apart. It asks crawlers not to list the page, follow its links, keep a copy or
 * show an excerpt; it does not decide who may open the page.
 */
const staffOnly = "noindex, nofollow, noarchive, nosnippet";

/**
 * Each key must match its route's path exactly, including a parameter such as $token. With
 * satisfies the values are checked but the literal keys survive, so the route table can accept
 * just these paths; a Record annotation would let any string through. The objects are built once,
 * when the module loads, and reused on every visit, so nothing should modify them. The home, map
 * and place pages are absent because their heads depend on values known only at run time.
 */
export const PAGE_HEADS = {
  "/about": head(
    "About Quorvel — Cartography of Truth, Acoustic Peace & Real Seasons",
    describe(
      "description",
      "Discover what Quorvel is: an authentic seasonal atlas countering commercial tourist traps with unvarnished community photos, acoustic stillness and real decibel noise levels, hardware GPS radar, and creator circles across the Netherlands.",
    ),
    og("title", "About Quorvel — Cartography of Truth"),
    og(
      "description",
      "Independent cartography celebrating real photos, acoustic stillness, 4-season shifts, and creator circles across Dutch cities.",
    ),
  ),
  "/achievements": head("Achievements — Quorvel", noindex),
  "/activity": head("Activity — Quorvel", noindex),
  "/admin": head(
    "Admin Portal — Quorvel",
    describe("robots", staffOnly),
    describe("googlebot", staffOnly),
    describe("bingbot", staffOnly),
  ),
  "/catalogues": head(
    "Photo Catalogues — Netherlands Lookbooks — Quorvel",
    describe(
      "description",
      "Curated photo catalogues of the Netherlands — golden skies, historic castles, and hidden corners, built by Quorvel's community.",
    ),
    og("title", "Photo Catalogues — Quorvel"),
    og("description", "Curated lookbooks of the Netherlands' hidden spots, built by the community."),
  ),
  "/contact": head(
    "Contact & Support — Quorvel",
    describe("description", "Report an issue, suggest a spot, or reach the Quorvel team."),
    noindex,
  ),
  "/discover": head(
    "Discover — Curated Cities & Themed Guides — Quorvel",
    describe(
      "description",
      "Browse Quorvel's discoveries by Dutch city and theme — modern speakeasies to historic landmarks, curated for slow exploration.",
    ),
    og("title", "Discover — Quorvel"),
    og("description", "Curated cities and themed guides to the Netherlands' hidden spots."),
  ),
  "/friends": head("Friends — Quorvel", noindex),
  "/get-app": head(
    "Get Quorvel — Install the app — Quorvel",
    describe("description", "Install Quorvel on your phone: Add to Home Screen, Android APK, or iOS test build."),
  ),
  "/groups": head(
    "Circles — Local Discovery Communities — Quorvel",
    describe(
      "description",
      "Join geography-scoped circles for nightlife, creators, and locals — real-time chat and curated pins across Dutch cities.",
    ),
    og("title", "Circles — Quorvel"),
    og("description", "Local discovery communities across Dutch cities — nightlife, creators, and locals."),
  ),
  "/journal": head(
    "My Vault: Photos, Albums & Field Notes — Quorvel",
    describe(
      "description",
      "Your private space for photos, albums and field notes. Places are found from your photos' locations, and you choose who can see what.",
    ),
    noindex,
  ),
  "/leaderboard": head(
    "Leaderboard — Top Explorers — Quorvel",
    describe(
      "description",
      "See the week's top Quorvel explorers by division — quiet-spot discoveries and streaks across the Netherlands.",
    ),
  ),
  "/messages": head("Messages — Quorvel", noindex),
  "/my-pins": head("My Pins — Quorvel", noindex),
  "/offline": head(
    "Offline mode — Quorvel",
    describe("description", "Use Quorvel with no connection: start the app offline and download whole countries."),
  ),
  "/privacy": head("Privacy Policy — Quorvel", describe("robots", "index, follow")),
  "/profile": head("Your Profile — Quorvel", noindex),
  "/tour": head(
    "Walking Tours — Self-Guided Routes — Quorvel",
    describe(
      "description",
      "Build a nearest-neighbour walking tour through hidden spots in any Dutch city — printable, exportable, and completable.",
    ),
    og("title", "Walking Tours — Quorvel"),
    og("description", "Self-guided walking routes through hidden spots in Dutch cities."),
  ),
  "/truth": head(
    "The Truth Report — How Quorvel Verifies Places — Quorvel",
    describe(
      "description",
      "How Quorvel checks a place is real: a live photo taken on the spot, checked against GPS by our server — plus the live count of what has been verified and what we can't prove.",
    ),
    og("title", "The Truth Report — Quorvel"),
    og(
      "description",
      "Promo photo vs. what an explorer found on-site. See how every place on the map earns its verified badge.",
    ),
  ),
  "/weekend": head("Weekend Plan — Quorvel", noindex),
  "/pin/$token": head("Shared Pin — Quorvel", noindex),
  "/shared/$token": head(
    "Shared album — Quorvel",
    describe("robots", "noindex, nofollow"),
    describe("referrer", "no-referrer"),
  ),
  "/user/$username": head("Profile — Quorvel", noindex),
} satisfies Record<string, HeadDescription>;
