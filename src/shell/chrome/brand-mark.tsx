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
