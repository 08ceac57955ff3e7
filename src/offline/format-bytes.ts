// The size text shown beside packs (1 KB = 1,024 bytes).

const KB = 1024;
const MB = KB * KB;
const GB = MB * KB;

export function formatBytes(bytes: number): string {
  const n = Number.isFinite(bytes) ? bytes : 0;
  if (n >= GB) return `${(n / GB).toFixed(1)} GB`;
  if (n >= MB) return `${Math.round(n / MB)} MB`;
  return `${Math.max(1, Math.round(n / KB))} KB`;
}
