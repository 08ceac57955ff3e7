// Inline markup on screen: bold, italic and web addresses that open in a new tab. Line
// breaks stay in the text; the caller's element shows them (pre-line or pre-wrap).
import { Fragment } from "react";
import { renderRichText, withoutLinkMarkers } from "./markup";

export function RichText({ text }: { text: string | null | undefined }) {
  return (
    <>
      {renderRichText(text).map((piece, i) => {
        if (piece.kind === "bold") return <strong key={i}>{piece.text}</strong>;
        if (piece.kind === "italic") return <em key={i}>{piece.text}</em>;
        if (piece.kind === "link") {
          return (
            <a key={i} href={piece.href} target="_blank" rel="noopener noreferrer" className="break-all underline underline-offset-2">
              {piece.text}
            </a>
          );
        }
        return <Fragment key={i}>{piece.text}</Fragment>;
      })}
    </>
  );
}

/** Notice titles and bodies in the bell: the notice's own link stands for any link marker. */
export function NoticeRichText({ text }: { text: string }) {
  return <RichText text={withoutLinkMarkers(text)} />;
}
