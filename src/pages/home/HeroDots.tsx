// Twenty softly pulsing dots behind the hero; decoration only.
const DOTS = Array.from({ length: 20 }, (_, i) => ({
  size: (i % 5) + 3,
  top: (17 * i) % 100,
  left: (23 * i) % 100,
  period: (i % 4) + 4,
  delay: i % 3,
}));

/**
 * The dots come from fixed arithmetic, not random numbers, so every render places them alike. Dot
 * 7, for example, is 5 pixels wide at 19% from the top and 61% from the left, pulsing every 7
 * seconds after a 1-second delay.
 */
export function HeroDots() {
  return (
    <div aria-hidden="true" className="pointer-events-none absolute inset-0 overflow-hidden" data-testid="hero-dots">
      {DOTS.map((dot, i) => (
        <span
          key={i}
          className="home-hero-dot absolute rounded-full bg-forest/25 dark:bg-emerald-300/25"
          style={{
            width: dot.size,
            height: dot.size,
            top: `${dot.top}%`,
            left: `${dot.left}%`,
            animationDuration: `${dot.period}s`,
            animationDelay: `${dot.delay}s`,
          }}
        />
      ))}
    </div>
  );
}
