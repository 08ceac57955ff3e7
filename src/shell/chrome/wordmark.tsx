/** "Quorvel" in the display face, the second half in the brand green; the size is a text class. */
export function Wordmark({ size }: { size: "text-lg" | "text-xl" }) {
  return (
    <span className={`font-display ${size} font-semibold tracking-tight text-stone-900 dark:text-stone-50`}>
      Quor<span className="text-forest dark:text-emerald-300">vel</span>
    </span>
  );
}
