/*
 * Pins down the geometry helpers and the GPX export with values that can be worked out by hand.
 * Distances, walking times and stop order come first, then map circles and bearings, then the XML
 * text. The last test sends a tour through ordering and export and reads it back with an
 * independent parser, so that escaping is judged by the result and not just by its spelling.
 */
import { describe, expect, it } from "vitest";
import { XMLParser, XMLValidator } from "fast-xml-parser";
import {
  bearingDegrees,
  buildGpx,
  circlePolygon,
  distanceKm,
  escapeXml,
  orderByNearestNeighbour,
  walkMinutesForKm,
} from "./geo";

const AMSTERDAM = { lat: 52.3676, lng: 4.9041 };
const UTRECHT = { lat: 52.0907, lng: 5.1214 };

describe("distanceKm", () => {
  it("is 0 from a point to itself and about 34 km from Amsterdam to Utrecht", () => {
    expect(distanceKm(AMSTERDAM, AMSTERDAM)).toBe(0);
    expect(distanceKm(AMSTERDAM, UTRECHT)).toBeCloseTo(34.0, 0);
    expect(distanceKm(UTRECHT, AMSTERDAM)).toBeCloseTo(distanceKm(AMSTERDAM, UTRECHT), 10);
  });

  it("stays finite for antipodal points (the arcsine argument is capped at 1)", () => {
    const d = distanceKm({ lat: 0, lng: 0 }, { lat: 0, lng: 180 });
    // Half the circumference of a sphere 12742 km across, about 20015 km.
    expect(d).toBeCloseTo((12742 * Math.PI) / 2, 6);
  });
});

describe("walkMinutesForKm", () => {
  // At 4.5 km/h, 0.17 km takes 2.27 minutes and gives 2, while 1 km takes 13.33 and gives 13. Zero
  // distance is raised to the minimum of 1.
  it.each([
    [0, 1],
    [0.1875, 3], // exactly 2.5 minutes: halves round up
    [0.17, 2],
    [4.5, 60],
    [1, 13],
  ])("%s km walks in %s min", (km, min) => {
    expect(walkMinutesForKm(km)).toBe(min);
  });
});

describe("orderByNearestNeighbour", () => {
  it("returns a copy for zero or one point", () => {
    const one = [AMSTERDAM];
    const out = orderByNearestNeighbour(one);
    expect(out).toEqual(one);
    expect(out).not.toBe(one);
    expect(orderByNearestNeighbour([])).toEqual([]);
  });

  it("keeps the start, picks the nearest next and breaks ties by list order", () => {
    const start = { id: "s", lat: 0, lng: 0 };
    const east = { id: "e", lat: 0, lng: 0.01 };
    const west = { id: "w", lat: 0, lng: -0.01 };
    const far = { id: "f", lat: 0, lng: 0.05 };
    // East and west are equally far from the start, so east wins by coming first in the list. From
    // there west is 0.02° away and the far point 0.04°, so west is next.
    expect(orderByNearestNeighbour([start, far, east, west]).map((p) => p.id)).toEqual(["s", "e", "w", "f"]);
    expect(orderByNearestNeighbour([start, west, east]).map((p) => p.id)).toEqual(["s", "w", "e"]);
  });
});

describe("circlePolygon", () => {
  it("has steps + 1 closed positions starting east and turning counter-clockwise", () => {
    const f = circlePolygon(4.9, 52.37, 1);
    const ring = f.geometry.coordinates[0];
    expect(f.type).toBe("Feature");
    expect(f.properties).toEqual({});
    expect(ring).toHaveLength(65);
    expect(ring[0]).toEqual(ring[64]);
    // A degree of longitude is taken as 111.32 km times the cosine of the latitude, so the
    // eastward offset in degrees grows away from the equator.
    expect(ring[0][0]).toBeCloseTo(4.9 + 1 / (111.32 * Math.cos((52.37 * Math.PI) / 180)), 10);
    expect(ring[0][1]).toBeCloseTo(52.37, 10);
    expect(ring[16][1]).toBeCloseTo(52.37 + 1 / 110.574, 10); // a quarter turn is due north
  });

  it("puts every position on the centre for radius 0", () => {
    const ring = circlePolygon(5, 52, 0, 8).geometry.coordinates[0];
    expect(ring).toHaveLength(9);
    for (const p of ring) expect(p).toEqual([5, 52]);
  });

  // At 89.5° a 200 km radius adds about 1.8° and would pass the pole without the clamp. At 90° the
  // cosine is practically zero, so the longitude offset relies on its cap of 180.
  it.each([
    [4.9, 89.5, 200],
    [0, -89.9, 500],
    [0, 90, 10],
  ])("keeps latitudes inside ±90° near a pole (%s, %s, %s km)", (lng, lat, r) => {
    const ring = circlePolygon(lng, lat, r).geometry.coordinates[0];
    expect(ring).toHaveLength(65);
    expect(ring[0]).toEqual(ring[64]);
    for (const [x, y] of ring) {
      expect(Number.isFinite(x) && Number.isFinite(y)).toBe(true);
      expect(Math.abs(y)).toBeLessThanOrEqual(90);
      expect(Math.abs(x - lng)).toBeLessThanOrEqual(180);
    }
  });
});

describe("bearingDegrees", () => {
  // The westward case comes out of the arctangent as -90 and must be shifted to 270.
  it.each([
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 0],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 90],
    [{ lat: 0, lng: 0 }, { lat: -1, lng: 0 }, 180],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: -1 }, 270],
  ])("from %o to %o is %s°", (a, b, deg) => {
    expect(bearingDegrees(a, b)).toBeCloseTo(deg, 6);
  });
});

describe("GPX writer", () => {
  it("escapes the five XML specials and nothing else", () => {
    // The ampersands that the replacements bring in must not be escaped again, and é stays as it
    // is.
    expect(escapeXml(`<a & "b" 'c'> é`)).toBe("&lt;a &amp; &quot;b&quot; &apos;c&apos;&gt; é");
  });

  it("writes the five fixed lines for an empty tour", () => {
    // With no stops the joined waypoints are an empty string, which still takes up the fourth
    // line.
    expect(buildGpx([], "Quorvel Walk").split("\n")).toEqual([
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<gpx version="1.1" creator="Quorvel" xmlns="http://www.topografix.com/GPX/1/1">',
      "  <metadata><name>Quorvel Walk</name></metadata>",
      "",
      "</gpx>",
    ]);
  });

  it("writes a waypoint per stop with six decimals and escaped titles", () => {
    const gpx = buildGpx([{ ...AMSTERDAM, title: `Tom & "Jerry"` }, { lat: -33.5, lng: -70.25, title: "Sur" }], "Walk");
    const lines = gpx.split("\n");
    expect(lines[3]).toBe('  <wpt lat="52.367600" lon="4.904100"><name>Tom &amp; &quot;Jerry&quot;</name></wpt>');
    expect(lines[4]).toBe('  <wpt lat="-33.500000" lon="-70.250000"><name>Sur</name></wpt>');
    expect(gpx.endsWith("</gpx>")).toBe(true);
  });

  it("exports a five-stop tour with hostile titles as well-formed GPX 1.1", () => {
    // The titles try to close the tag, open a CDATA section and smuggle in control characters that
    // XML 1.0 forbids. The emoji is a valid surrogate pair and has to survive the filter for lone
    // surrogates.
    const stops = [
      { lat: 52.3676, lng: 4.9041, title: "Begijnhof <courtyard>" },
      { lat: 52.0907, lng: 5.1214, title: "Café 't Hoekje & co" },
      { lat: 51.9244, lng: 4.4777, title: `"Quoted" ]]> <![CDATA[` },
      { lat: 52.0705, lng: 4.3007, title: "Control\u0001char\u000b</name></wpt><wpt>" },
      { lat: 51.6978, lng: 5.3037, title: "Bossche Bol 🍫" },
    ];
    const gpx = buildGpx(orderByNearestNeighbour(stops), "Tour <Mine> & \"yours\"");
    // The validator returns an error object on failure, so the comparison must be with `true`
    // itself and not with a truthy value.
    expect(XMLValidator.validate(gpx)).toBe(true);

    // Tag values stay text, so names are compared exactly as written; attributes are kept under an
    // "@" prefix.
    const doc = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: "@", parseTagValue: false }).parse(gpx);
    expect(doc.gpx["@version"]).toBe("1.1");
    expect(doc.gpx["@creator"]).toBe("Quorvel");
    expect(doc.gpx["@xmlns"]).toBe("http://www.topografix.com/GPX/1/1");
    expect(doc.gpx.metadata.name).toBe('Tour <Mine> & "yours"');
    const wpts = doc.gpx.wpt as { "@lat": string; "@lon": string; name: string }[];
    expect(wpts).toHaveLength(5);
    for (const w of wpts) {
      expect(w["@lat"]).toMatch(/^-?\d+\.\d{6}$/);
      expect(w["@lon"]).toMatch(/^-?\d+\.\d{6}$/);
      expect(Number(w["@lat"])).toBeGreaterThanOrEqual(-90);
      expect(Number(w["@lat"])).toBeLessThanOrEqual(90);
    }
    // Ordering may move the stops, so the names are looked up anywhere in the list.
    const names = wpts.map((w) => w.name);
    expect(names).toContain("Begijnhof <courtyard>");
    expect(names).toContain(`"Quoted" ]]> <![CDATA[`);
    // The two control characters are gone, while the markup in the title comes back as plain text.
    expect(names).toContain("Controlchar</name></wpt><wpt>");
  });
});
