/*
 * Draws a language's flag as inline SVG in one of three fixed box sizes. The code selects a
 * drawing from the flag table, and its shapes become SVG elements in list order; the English flag
 * takes a separate path because it needs clip regions and strokes. A code without a drawing gets a
 * globe character in the same box, so layouts keep their size.
 */
import { useId } from "react";
import { FLAGS, type FlagShape } from "./flag-shapes";

export type FlagSize = "sm" | "md" | "lg";

export interface LanguageFlagProps {
  code: string;
  size?: FlagSize;
  className?: string;
}

const BOX: Readonly<Record<FlagSize, { width: number; height: number }>> = {
  sm: { width: 20, height: 14 },
  md: { width: 24, height: 16 },
  lg: { width: 32, height: 20 },
};

function Shape({ shape }: { shape: FlagShape }) {
  switch (shape.kind) {
    case "rect":
      return <rect x={shape.x ?? 0} y={shape.y ?? 0} width={shape.w} height={shape.h} fill={shape.fill} />;
    case "circle":
      return <circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} opacity={shape.opacity} />;
    case "polygon":
      return <polygon points={shape.points} fill={shape.fill} />;
  }
}

// Clip ids come from useId, so several English flags on one page do not
// share (and break) each other's clip regions.
function UnionFlag() {
  // The ids from useId can contain colons; they are removed so the id can be used plainly inside
  // url(#...).
  const id = useId().replace(/:/g, "");
  const field = `${id}-field`;
  const halves = `${id}-halves`;
  return (
    <>
      <defs>
        <clipPath id={field}>
          <path d="M0,0 v30 h60 v-30 z" />
        </clipPath>
        <clipPath id={halves}>
          <path d="M30,15 h30 v15 z v15 h-30 z h-30 v-15 z v-15 h30 z" />
        </clipPath>
      </defs>
      <g clipPath={`url(#${field})`}>
        <path d="M0,0 v30 h60 v-30 z" fill="#012169" />
        <path d="M0,0 L60,30 M60,0 L0,30" stroke="#FFFFFF" strokeWidth={6} />
        <path d="M0,0 L60,30 M60,0 L0,30" clipPath={`url(#${halves})`} stroke="#C8102E" strokeWidth={4} />
        <path d="M30,0 v30 M0,15 h60" stroke="#FFFFFF" strokeWidth={10} />
        <path d="M30,0 v30 M0,15 h60" stroke="#C8102E" strokeWidth={6} />
      </g>
    </>
  );
}

/** A small inline flag for a language code; a globe for a code without a flag. */
export function LanguageFlag({ code, size = "md", className }: LanguageFlagProps) {
  // Covers a size outside the type that arrives at run time.
  const box = BOX[size] ?? BOX.md;
  // Only own keys count, so a code such as "constructor" gives the globe and not a member
  // inherited from Object.
  const drawing = Object.hasOwn(FLAGS, code) ? FLAGS[code] : undefined;
  const classes =
    "inline-flex shrink-0 items-center justify-center overflow-hidden rounded-[3px] border border-black/15 shadow-sm pointer-events-none select-none" +
    (className ? ` ${className}` : "");
  const style = { width: box.width, height: box.height };
  if (!drawing) {
    return (
      <span className={classes} style={{ ...style, fontSize: box.height * 0.8, lineHeight: 1 }} data-flag="globe" aria-hidden="true">
        🌐
      </span>
    );
  }
  // With "slice" the drawing fills the box and its overflow is cropped evenly: the 60 by 30
  // English flag in a 24 by 16 box scales to 32 by 16 and loses 4 pixels on each side.
  return (
    <span className={classes} style={style} title={drawing.tooltip} data-flag={code} role="img" aria-label={drawing.tooltip}>
      <svg
        viewBox={`0 0 ${drawing.width} ${drawing.height}`}
        preserveAspectRatio="xMidYMid slice"
        width="100%"
        height="100%"
        aria-hidden="true"
        focusable="false"
      >
        {code === "en" ? <UnionFlag /> : drawing.shapes.map((s, i) => <Shape key={i} shape={s} />)}
      </svg>
    </span>
  );
}
