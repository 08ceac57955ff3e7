import { useMemo } from "react";
import { qrMatrix, qrPath, qrViewSize } from "./qr";

export interface QrCodeProps {
  text: string;
  /** Side in pixels. */
  size?: number;
  /** The accessible name. */
  label: string;
}

/** A QR code of the text, black on white with its quiet zone, sharp at any size. */
export function QrCode({ text, size = 160, label }: QrCodeProps) {
  const { view, path } = useMemo(() => {
    const matrix = qrMatrix(text);
    return { view: qrViewSize(matrix), path: qrPath(matrix) };
  }, [text]);
  return (
    <svg role="img" aria-label={label} viewBox={`0 0 ${view} ${view}`} width={size} height={size} shapeRendering="crispEdges" data-testid="qr-code">
      <rect width={view} height={view} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}
