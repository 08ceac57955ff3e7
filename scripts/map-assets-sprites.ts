// The light sprite sheet of the pack style (point-of-interest icons, place
// dots, one-way arrows, road shields), drawn as SVG and rendered with resvg
// at ratios 1 and 2.
import { Resvg } from "@resvg/resvg-js";

/**
 * One image before packing. The name is the key in the sheet's index as well as in the packing
 * result, so it must be unique in a list.
 */
export interface SpriteIcon {
  name: string;
  width: number;
  height: number;
  /** SVG content in a width × height box at ratio 1 */
  body: string;
}

// Colours of the generator's light flavour, by group of point-of-interest kinds.
const POI_GROUPS: { color: string; kinds: Record<string, Pictogram> }[] = [
  {
    color: "#20834D",
    kinds: { beach: "sun", forest: "tree", marina: "boat", park: "tree", peak: "peak", zoo: "paw", garden: "tree", bench: "bench" },
  },
  { color: "#315BCF", kinds: { aerodrome: "plane", train_station: "train", bus_stop: "bus", ferry_terminal: "boat" } },
  {
    color: "#6A5B8F",
    kinds: {
      stadium: "ring",
      university: "hall",
      library: "book",
      school: "hall",
      animal: "paw",
      toilets: "wc",
      drinking_water: "drop",
      post_office: "mail",
      building: "house",
      townhall: "hall",
    },
  },
  {
    color: "#1A8CBD",
    kinds: { supermarket: "cart", convenience: "bag", books: "book", beauty: "star", electronics: "bolt", clothes: "shirt" },
  },
  { color: "#CB6704", kinds: { restaurant: "fork", fast_food: "fork", cafe: "cup", bar: "glass" } },
  { color: "#EF56BA", kinds: { attraction: "star", museum: "hall", theatre: "mask", artwork: "brush" } },
];

/**
 * Typing PICTOGRAMS as a Record over this union makes the compiler demand a drawing for each mark,
 * and rejects a kind that names an unknown one.
 */
type Pictogram =
  | "sun" | "tree" | "boat" | "peak" | "paw" | "bench" | "plane" | "train" | "bus" | "ring" | "hall" | "book"
  | "wc" | "drop" | "mail" | "house" | "cart" | "bag" | "star" | "bolt" | "shirt" | "fork" | "cup" | "glass"
  | "mask" | "brush";

// White marks in a 17 × 17 box, centre 8.5.
const PICTOGRAMS: Record<Pictogram, string> = {
  sun: '<circle cx="8.5" cy="8.5" r="3" fill="#fff"/><path d="M8.5 3v2M8.5 12v2M3 8.5h2M12 8.5h2M4.6 4.6l1.4 1.4M11 11l1.4 1.4M4.6 12.4L6 11M11 6l1.4-1.4" stroke="#fff" stroke-width="1.2"/>',
  tree: '<path d="M8.5 3.5L12.5 10h-8z" fill="#fff"/><rect x="7.7" y="10" width="1.6" height="3.5" fill="#fff"/>',
  boat: '<path d="M4 10h9l-1.8 3H5.8z" fill="#fff"/><path d="M8.5 3.5v6h3.5z" fill="#fff"/>',
  peak: '<path d="M3.5 13L8.5 4.5l5 8.5z" fill="#fff"/>',
  paw: '<circle cx="8.5" cy="10.5" r="2.6" fill="#fff"/><circle cx="5.4" cy="7.4" r="1.2" fill="#fff"/><circle cx="7.5" cy="5.4" r="1.2" fill="#fff"/><circle cx="9.5" cy="5.4" r="1.2" fill="#fff"/><circle cx="11.6" cy="7.4" r="1.2" fill="#fff"/>',
  bench: '<path d="M4 7.5h9M4 10h9M5 10v3M12 10v3" stroke="#fff" stroke-width="1.4"/>',
  plane: '<path d="M8.5 3l1 4.5 4 2v1.2l-4-1-0.3 2.6 1.3 1v1l-2-0.6-2 0.6v-1l1.3-1-0.3-2.6-4 1V9.5l4-2z" fill="#fff"/>',
  train: '<rect x="5" y="3.5" width="7" height="8" rx="1.5" fill="#fff"/><path d="M6 14l1.2-2.5M11 14l-1.2-2.5" stroke="#fff" stroke-width="1.1"/>',
  bus: '<rect x="4.5" y="4" width="8" height="8" rx="1.5" fill="#fff"/><rect x="5.5" y="12" width="1.5" height="1.5" fill="#fff"/><rect x="10" y="12" width="1.5" height="1.5" fill="#fff"/>',
  ring: '<ellipse cx="8.5" cy="8.5" rx="4.5" ry="3.2" fill="none" stroke="#fff" stroke-width="1.6"/>',
  hall: '<path d="M8.5 3.5l5 2.8h-10z" fill="#fff"/><path d="M5 7.5v4M7.3 7.5v4M9.7 7.5v4M12 7.5v4" stroke="#fff" stroke-width="1.2"/><rect x="3.8" y="11.8" width="9.4" height="1.4" fill="#fff"/>',
  book: '<path d="M4 4.5h4l0.5 0.8 0.5-0.8h4v8H9l-0.5 0.7L8 12.5H4z" fill="#fff"/>',
  wc: '<circle cx="6" cy="5" r="1.3" fill="#fff"/><circle cx="11" cy="5" r="1.3" fill="#fff"/><rect x="5" y="7" width="2" height="6" fill="#fff"/><path d="M11 7l2 4h-4z" fill="#fff"/><rect x="10.3" y="11" width="1.4" height="2" fill="#fff"/>',
  drop: '<path d="M8.5 3.5C10.5 7 12 8.6 12 10.4a3.5 3.5 0 0 1-7 0c0-1.8 1.5-3.4 3.5-6.9z" fill="#fff"/>',
  mail: '<rect x="3.5" y="5.5" width="10" height="6.5" fill="#fff"/><path d="M3.8 5.8l4.7 3.7 4.7-3.7" fill="none" stroke="#6A5B8F" stroke-width="1"/>',
  house: '<path d="M8.5 3.8l4.8 4.2H12v5H5V8H3.7z" fill="#fff"/>',
  cart: '<path d="M3.5 4.5h2l1.5 6h6l1-4.5H6" fill="none" stroke="#fff" stroke-width="1.3"/><circle cx="7.5" cy="12.8" r="1" fill="#fff"/><circle cx="12" cy="12.8" r="1" fill="#fff"/>',
  bag: '<rect x="4.5" y="6.5" width="8" height="7" rx="1" fill="#fff"/><path d="M6.5 6.5V5.5a2 2 0 0 1 4 0v1" fill="none" stroke="#fff" stroke-width="1.2"/>',
  star: '<path d="M8.5 3.5l1.5 3.2 3.5 0.4-2.6 2.4 0.7 3.5-3.1-1.8-3.1 1.8 0.7-3.5L3.5 7.1l3.5-0.4z" fill="#fff"/>',
  bolt: '<path d="M9.5 3L5 9.5h3l-1 4.5 4.5-6.5h-3z" fill="#fff"/>',
  shirt: '<path d="M6.3 4L3.5 6l1.3 2 1.2-0.8V13h5V7.2l1.2 0.8 1.3-2L10.7 4c-0.4 0.9-1.2 1.4-2.2 1.4S6.7 4.9 6.3 4z" fill="#fff"/>',
  fork: '<path d="M6 3.5v4a1.5 1.5 0 0 0 1 1.4V13.5M5 3.5v3M7 3.5v3M11 3.5c-1.5 1-1.5 4 0 5v5" fill="none" stroke="#fff" stroke-width="1.2"/>',
  cup: '<path d="M4.5 6h6.5v4a3 3 0 0 1-3 3H7.5a3 3 0 0 1-3-3z" fill="#fff"/><path d="M11 7.2h1a1.4 1.4 0 0 1 0 2.8h-1" fill="none" stroke="#fff" stroke-width="1.1"/>',
  glass: '<path d="M4.5 4h8L8.5 9z" fill="#fff"/><path d="M8.5 9v4M6.5 13.2h4" stroke="#fff" stroke-width="1.2"/>',
  mask: '<path d="M4 4.5h9v3.5a4.5 4.5 0 0 1-9 0z" fill="#fff"/><circle cx="6.7" cy="7" r="0.9" fill="#EF56BA"/><circle cx="10.3" cy="7" r="0.9" fill="#EF56BA"/>',
  brush: '<path d="M12.5 3.5L8 9l1.3 1.3 4.2-5.8z" fill="#fff"/><path d="M7.5 9.8c-1.8 0-2.6 1.2-2.8 3.4 1.9-0.1 3.8-0.6 4-2z" fill="#fff"/>',
};

/**
 * The disc has radius 8 and a 1-wide stroke, half of it outside the radius, so it reaches 8.5 and
 * exactly fills the 17-wide box. The mark is appended after the disc because later SVG elements
 * paint on top.
 */
function poiIcon(name: string, color: string, mark: Pictogram): SpriteIcon {
  return {
    name,
    width: 17,
    height: 17,
    body: `<circle cx="8.5" cy="8.5" r="8" fill="${color}" stroke="#ffffff" stroke-width="1"/>${PICTOGRAMS[mark]}`,
  };
}

/**
 * Each network gets five images, one per text length from 1 to 5. A new entry therefore adds five
 * icons to the sheet and changes its layout.
 */
const SHIELDS: { network: string; fill: string; stroke: string }[] = [
  { network: "generic_shield", fill: "#ffffff", stroke: "#9a9a9a" },
  { network: "US:I", fill: "#ffffff", stroke: "#1b4f9c" },
  { network: "NL:S-road", fill: "#ffffff", stroke: "#2d6a4f" },
];

/**
 * Draws an empty plate; the image holds no text, only room for it. The name ends in the character
 * count, as in "US:I-3char", which is how a style picks the plate that fits.
 */
function shieldIcon(network: string, chars: number, fill: string, stroke: string): SpriteIcon {
  // 6 units per character plus 8 for the sides: 3 characters give 26, 5 give 38.
  const width = 8 + chars * 6;
  const height = 14;
  return {
    name: `${network}-${chars}char`,
    width,
    height,
    body: `<rect x="0.75" y="0.75" width="${width - 1.5}" height="${height - 1.5}" rx="2.5" fill="${fill}" stroke="${stroke}" stroke-width="1.5"/>`,
  };
}

/** Every image the pack style can ask for. */
export function spriteIcons(): SpriteIcon[] {
  // The order here has no effect on the layout, since packSprite sorts its own copy.
  const icons: SpriteIcon[] = [];
  for (const group of POI_GROUPS) {
    // The key becomes the image name, so it must match the kind the style asks for; several kinds
    // may share one mark, as park and forest do.
    for (const [name, mark] of Object.entries(group.kinds)) icons.push(poiIcon(name, group.color, mark));
  }
  icons.push(
    {
      name: "arrow",
      width: 11,
      height: 11,
      body: '<path d="M5.5 1.5L9.5 7H7v3H4V7H1.5z" fill="#9c9c9c"/>',
    },
    {
      name: "townspot",
      width: 10,
      height: 10,
      body: '<circle cx="5" cy="5" r="4" fill="#16181d" stroke="#ffffff" stroke-width="1.5"/>',
    },
    {
      name: "capital",
      width: 14,
      height: 14,
      body: '<circle cx="7" cy="7" r="6" fill="#ffffff" stroke="#16181d" stroke-width="1.6"/><circle cx="7" cy="7" r="2.6" fill="#16181d"/>',
    },
  );
  // Three networks by five lengths give 15 plates, which brings the list to 54 icons with the 36
  // points of interest and the 3 images above.
  for (const s of SHIELDS) for (let n = 1; n <= 5; n++) icons.push(shieldIcon(s.network, n, s.fill, s.stroke));
  return icons;
}

/**
 * One entry of the sprite index that MapLibre reads. Position and size are in pixels of the
 * rendered sheet, so at ratio 2 they are double the drawing units.
 */
export interface SpriteEntry {
  x: number;
  y: number;
  width: number;
  height: number;
  /**
   * Tells the renderer how many sheet pixels make one unit on screen, so a 34-pixel icon at ratio
   * 2 still shows 17 wide.
   */
  pixelRatio: number;
}

/**
 * In drawing units at ratio 1; the sheet rendered at ratio 2 is 512 pixels wide. No icon may be
 * wider than this.
 */
const SHEET_WIDTH = 256;
/**
 * Keeps a free unit between neighbours, so smoothing at an icon's edge does not pick up colour
 * from the next one.
 */
const GAP = 1;

/** Shelf packing, tallest first and then by name, so the layout never changes. */
export function packSprite(icons: SpriteIcon[]): { width: number; height: number; places: Map<string, { x: number; y: number }> } {
  // Sorts a copy, because sort works in place and would reorder the caller's array. With the
  // tallest first, a shelf's height is set by its first icon and little space is lost below the
  // others.
  const order = [...icons].sort((a, b) => b.height - a.height || a.name.localeCompare(b.name));
  const places = new Map<string, { x: number; y: number }>();
  let x = 0;
  let y = 0;
  let row = 0;
  for (const icon of order) {
    // Starts a new shelf when the icon would cross the right edge. For 17-wide icons the 14th
    // starts at 234 and ends at 251, which fits; the next would start at 252 and end at 269, so it
    // goes to x = 0, y = 18.
    if (x + icon.width > SHEET_WIDTH) {
      x = 0;
      y += row + GAP;
      row = 0;
    }
    places.set(icon.name, { x, y });
    x += icon.width + GAP;
    row = Math.max(row, icon.height);
  }
  // The last shelf has not been added to y yet, so its height is added here, without a gap below
  // it. An empty list gives height 0.
  return { width: SHEET_WIDTH, height: y + row, places };
}

/**
 * Packs in ratio 1 units and scales afterwards, so both ratios share one layout and differ only in
 * resolution.
 */
export function renderSprite(icons: SpriteIcon[], ratio: 1 | 2): { json: Record<string, SpriteEntry>; png: Uint8Array } {
  const { width, height, places } = packSprite(icons);
  const groups = icons
    .map((icon) => {
      // packSprite places each icon it is given, so the lookup cannot miss as long as the same
      // list is used.
      const at = places.get(icon.name)!;
      // A nested svg gives each body its own origin and, by default, clips it to its box, so a
      // drawing can use local coordinates and cannot run into a neighbour.
      return `<svg x="${at.x}" y="${at.y}" width="${icon.width}" height="${icon.height}" viewBox="0 0 ${icon.width} ${icon.height}">${icon.body}</svg>`;
    })
    .join("");
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${groups}</svg>`;
  // Zoom scales width and height alike. The background is fully transparent, so only the drawings
  // show on the map.
  const png = new Resvg(svg, { fitTo: { mode: "zoom", value: ratio }, background: "rgba(0,0,0,0)" }).render().asPng();
  const json: Record<string, SpriteEntry> = {};
  // Keys are added in name order, so the written index stays the same when the icon list is
  // rearranged.
  for (const icon of [...icons].sort((a, b) => a.name.localeCompare(b.name))) {
    const at = places.get(icon.name)!;
    // Scaled by the same factor as the image: an icon at x = 18 is found at x = 36 in the ratio 2
    // sheet.
    json[icon.name] = { x: at.x * ratio, y: at.y * ratio, width: icon.width * ratio, height: icon.height * ratio, pixelRatio: ratio };
  }
  return { json, png: new Uint8Array(png) };
}
