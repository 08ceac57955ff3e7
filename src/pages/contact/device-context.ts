// The one-line description of the device that a contact message may carry for staff.

export interface DeviceFacts {
  userAgent: string;
  platform: string;
  width: number;
  height: number;
}

function browserName(userAgent: string): string {
  // Edge names Chrome and Safari too; only its own "Edg/" token tells it apart.
  if (userAgent.includes("Edg/")) return "Edge";
  return ["Firefox", "Chrome", "Safari", "Edge"].find((name) => userAgent.includes(name)) ?? "Browser";
}

function platformGuess(userAgent: string): string {
  const guesses: [string, string][] = [
    ["Mac", "macOS"],
    ["Win", "Windows"],
    ["Android", "Android"],
    ["iPhone", "iOS"],
  ];
  return guesses.find(([token]) => userAgent.includes(token))?.[1] ?? "Linux";
}

/** "<platform> · <browser> (<width>×<height>)". */
export function describeDevice({ userAgent, platform, width, height }: DeviceFacts): string {
  return `${platform || platformGuess(userAgent)} · ${browserName(userAgent)} (${width}×${height})`;
}

/** This device's line, or "Web App" while there is no browser window (rendering ahead of time). */
export function deviceContextLabel(): string {
  if (typeof window === "undefined") return "Web App";
  return describeDevice({
    userAgent: navigator.userAgent,
    platform: navigator.platform,
    width: window.innerWidth,
    height: window.innerHeight,
  });
}
