// QR codes drawn by the app itself: the generator gives the module matrix (automatic
// version, error correction M, byte mode) and the code becomes one SVG path.
import qrcode from "qrcode-generator";

export type QrMatrix = boolean[][];

const utf8 = new TextEncoder();

/** The module matrix of the text, encoded as UTF-8 bytes; row by row, true for dark. */
export function qrMatrix(text: string): QrMatrix {
  // The generator reads text through this hook, which by default keeps only the low byte
  // of each character; the hook is read while the data is added, so it is put back after.
  const latin1 = qrcode.stringToBytes;
  qrcode.stringToBytes = (s: string) => Array.from(utf8.encode(s));
  let code: ReturnType<typeof qrcode>;
  try {
    code = qrcode(0, "M");
    code.addData(text, "Byte");
  } finally {
    qrcode.stringToBytes = latin1;
  }
  code.make();
  const n = code.getModuleCount();
  return Array.from({ length: n }, (_, row) => Array.from({ length: n }, (_, col) => code.isDark(row, col)));
}

/** Each run of dark modules in a row as a one-module-high rectangle, shifted by the quiet zone. */
export function qrPath(matrix: QrMatrix, margin = 4): string {
  let path = "";
  matrix.forEach((row, r) => {
    let i = 0;
    while (i < row.length) {
      if (!row[i]) {
        i += 1;
        continue;
      }
      let j = i;
      while (j < row.length && row[j]) j += 1;
      path += `M${i + margin} ${r + margin}h${j - i}v1h-${j - i}z`;
      i = j;
    }
  });
  return path;
}

/** The side of the drawing in modules: the code and its quiet zone on both sides. */
export function qrViewSize(matrix: QrMatrix, margin = 4): number {
  return matrix.length + 2 * margin;
}
