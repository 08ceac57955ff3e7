// An explorer's avatar on screen: the full figure or a bust in a rounded square, an
// optional level ring, and when animated, breathing, moving eyes and a pop on change.
import { useCallback, useEffect, useId, useMemo, useRef, useState, type CSSProperties } from "react";
import type { AvatarConfig } from "./avatar-config";
import { resolveAvatarSlots } from "./avatar-items";
import { clampShare, ringGeometry, ringPath } from "./avatar-ring";
import { AVATAR_VIEWBOX_BUST, AVATAR_VIEWBOX_FULL, renderAvatarBody } from "./avatar-svg";

/**
 * Draws an avatar from a configuration by way of two text signatures, one for the items worn and
 * one for the palette. The signatures decide when the SVG markup is rebuilt, and the item
 * signature also shows which slot changed since the last run of the effect. On an animated avatar
 * such a change, or a press, puts a layer name into state; the markup is rebuilt with that layer
 * popping, and a timer clears the name again. The ring is drawn as a separate SVG over the figure,
 * so progress does not touch the avatar's markup.
 */
export const AVATAR_SIZES = { xs: 28, sm: 36, md: 48, lg: 80, xl: 160, "2xl": 240 } as const;
export type AvatarSizeName = keyof typeof AVATAR_SIZES;

/** The art slots in the order changes are looked for. */
export const AVATAR_POP_LAYERS = ["aura", "legs", "shoes", "torso", "head", "headwear", "toolLeft", "toolRight"] as const;
export const AVATAR_POP_MS = 320;

export interface ExplorerAvatarProps {
  config?: AvatarConfig | null;
  /**
   * `string & {}` admits any string while editors still suggest the named sizes. Unknown names are
   * settled by avatarPixelSize.
   */
  size?: AvatarSizeName | number | (string & {});
  mode?: "full" | "bust" | "headshot";
  className?: string;
  showXpRing?: boolean;
  progressToNextLevel?: number;
  onClick?: () => void;
  title?: string;
  animated?: boolean;
  /** passed by some callers; the drawing does not use it */
  gender?: string;
}

/**
 * Always yields a positive finite number, which later divisions by it rely on: "lg" gives 80, 44
 * stays 44, and "huge", 0, NaN or undefined give 48. Object.hasOwn keeps inherited names such as
 * "toString" from passing as sizes.
 */
export function avatarPixelSize(size: ExplorerAvatarProps["size"]): number {
  if (typeof size === "number") return Number.isFinite(size) && size > 0 ? size : AVATAR_SIZES.md;
  return typeof size === "string" && Object.hasOwn(AVATAR_SIZES, size) ? AVATAR_SIZES[size as AvatarSizeName] : AVATAR_SIZES.md;
}

/** The resolved item of each slot in pop order, empty for an empty slot. */
export function slotSignature(config: unknown): string {
  // Empty slots keep their place, so the text splits back into eight parts whose indexes match
  // AVATAR_POP_LAYERS. That holds only while no item id contains "|".
  const slots = resolveAvatarSlots(config);
  return AVATAR_POP_LAYERS.map((layer) => slots[layer] ?? "").join("|");
}

/**
 * A missing configuration and a missing palette both give "null". The order of keys matters: the
 * same colours listed in another order count as a change.
 */
function paletteSignature(config: AvatarConfig | null | undefined): string {
  return JSON.stringify(config?.palette ?? null);
}

export function ExplorerAvatar({
  config = null,
  size = "md",
  mode = "full",
  className = "",
  showXpRing = false,
  progressToNextLevel = 0.65,
  onClick,
  title,
  animated = false,
}: ExplorerAvatarProps) {
  const u = avatarPixelSize(size);
  const bustLike = mode === "bust" || mode === "headshot";
  const crop = bustLike ? "bust" : "full";
  // useId gives each avatar its own id but may include punctuation; stripping it leaves a name
  // that works inside `url(#…)`. Avatars sharing a prefix would pick up each other's gradients.
  const prefix = "nc" + useId().replace(/[^A-Za-z0-9]/g, "");
  const [popping, setPopping] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Null until the effect has run once, so the first outfit shown is not taken for a change.
  const lastSlots = useRef<string[] | null>(null);

  // Clearing the old timer first gives the newest pop its full time: with pops at 0 and 200 ms,
  // the second ends at 520 ms, not at 320.
  const popLayer = useCallback((layer: string) => {
    setPopping(layer);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setPopping(null), AVATAR_POP_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  const slots = slotSignature(config);
  const palette = paletteSignature(config);
  useEffect(() => {
    const current = slots.split("|");
    const last = lastSlots.current;
    // Stored before the early return, so a change made while the avatar is still is not popped
    // later when `animated` turns on.
    lastSlots.current = current;
    if (!last || !animated) return;
    // Finds the first difference only. If legs and torso change together, just the legs pop, as
    // they come earlier in the list.
    const changed = AVATAR_POP_LAYERS.findIndex((_, i) => last[i] !== current[i]);
    if (changed >= 0) popLayer(AVATAR_POP_LAYERS[changed]);
  }, [slots, animated, popLayer]);

  // The signatures stand in for the configuration: an equal but new object rebuilds nothing.
  const pop = animated ? popping : null;
  // `config` is left out of the dependencies on purpose. Any configuration field that affects the
  // drawing must therefore show up in one of the two signatures, or a change to it leaves the old
  // markup on screen.
  const markup = useMemo(
    () => renderAvatarBody(config, { crop, idPrefix: prefix, animated, pop }),
    [slots, palette, crop, prefix, animated, pop],
  );

  const label = title ?? "Explorer avatar";
  const ring = showXpRing ? ringGeometry(u) : null;
  // Bounds the dash lengths, which are percentages because the path declares a length of 100: 0.25
  // draws "25 75" and 1.7 draws "100 0". At 0 the progress path is left out, since its round cap
  // could still show as a dot.
  const share = clampShare(progressToNextLevel);
  // Must equal the height of the view box chosen below, or the breathing distance is scaled
  // wrongly.
  const viewBoxHeight = bustLike ? 304 : 542;
  // Converts 1.5 screen pixels to drawing units, so the movement looks alike at different sizes: a
  // bust at 104 px gives 1.5 × 304 / 104, or 4.38.
  const svgStyle = animated ? ({ "--qv-breathe": `${((1.5 * viewBoxHeight) / u).toFixed(2)}px` } as CSSProperties) : undefined;
  const figure = (
    <svg
      role="img"
      aria-label={label}
      viewBox={bustLike ? AVATAR_VIEWBOX_BUST : AVATAR_VIEWBOX_FULL}
      width="100%"
      height="100%"
      className={bustLike ? "block" : "absolute inset-0 block overflow-visible"}
      style={svgStyle}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
  // Only the clipped bust is pulled in to make room for the ring; a full figure keeps the whole
  // box.
  const inset = bustLike && ring ? ring.inset : 0;
  const body = (
    <>
      {bustLike ? (
        <span
          className="absolute block overflow-hidden bg-parchment/60 dark:bg-stone-900/60"
          style={{ inset, borderRadius: "22%" }}
        >
          {figure}
        </span>
      ) : (
        figure
      )}
      {ring && (
        <svg
          className="pointer-events-none absolute inset-0"
          width={u}
          height={u}
          viewBox={`0 0 ${u} ${u}`}
          aria-hidden="true"
          focusable="false"
          data-ring=""
        >
          <defs>
            <linearGradient id={`${prefix}-ring`} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2={u} y2={u}>
              <stop offset="0%" stopColor="#22c55e" />
              <stop offset="50%" stopColor="#10b981" />
              <stop offset="100%" stopColor="#06b6d4" />
            </linearGradient>
          </defs>
          <path d={ringPath(u)} fill="none" strokeWidth={ring.c} className="stroke-stone-300/80 dark:stroke-white/15" />
          {share > 0 && (
            <path
              d={ringPath(u)}
              fill="none"
              stroke={`url(#${prefix}-ring)`}
              strokeWidth={ring.c}
              strokeLinecap="round"
              pathLength={100}
              strokeDasharray={`${share * 100} ${100 - share * 100}`}
              style={{ transition: "stroke-dasharray 700ms ease-out" }}
              data-ring-progress=""
            />
          )}
        </svg>
      )}
    </>
  );
  const boxClass = `relative inline-block shrink-0 align-middle ${animated ? "qv-avatar-live " : ""}${className}`;
  const boxStyle = { width: u, height: u };
  // "all" is no slot name: it asks the drawing to pop the body and every worn item at once.
  const onPointerDown = animated ? () => popLayer("all") : undefined;
  if (onClick) {
    return (
      <button
        type="button"
        title={title}
        onClick={onClick}
        onPointerDown={onPointerDown}
        className={`${boxClass} cursor-pointer rounded-[22%] transition-transform duration-150 active:scale-95`}
        style={boxStyle}
      >
        {body}
      </button>
    );
  }
  return (
    <span title={title} onPointerDown={onPointerDown} className={boxClass} style={boxStyle}>
      {body}
    </span>
  );
}

/**
 * `mode` is removed so that the crop can be given under one name only.
 */
export interface AvatarFigureProps extends Omit<ExplorerAvatarProps, "mode"> {
  crop?: ExplorerAvatarProps["mode"];
}

/** The same avatar with its crop named `crop` and alive by default. */
export function AvatarFigure({ crop = "full", animated = true, ...rest }: AvatarFigureProps) {
  // `mode` and `animated` come after the spread so that nothing in `rest` can override them.
  return <ExplorerAvatar {...rest} mode={crop} animated={animated} />;
}
