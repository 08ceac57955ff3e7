// Kept in the catalogue, the lowest layer that draws it, so the no-photo artwork
// and the chrome share one logo without the catalogue importing the chrome.
/** The vector logo; its size comes from the classes. */
export function BrandMark({ className = "h-8 w-8" }: { className?: string }) {
  return (
    <img
      src="/favicon.svg"
      alt=""
      width={512}
      height={512}
      aria-hidden="true"
      draggable={false}
      decoding="async"
      className={className}
    />
  );
}
