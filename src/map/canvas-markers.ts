// Page elements that stand above the map as markers: the search result, the parked
// car, personal pins and the user's position. Text is always set as text.

export function searchMarkerElement(label: string): HTMLElement {
  const root = document.createElement("div");
  root.className = "search-location-marker";
  const pin = document.createElement("div");
  pin.className = "search-location-pin";
  pin.textContent = "🔍";
  const text = document.createElement("div");
  text.className = "search-location-label";
  text.textContent = label;
  root.append(pin, text);
  return root;
}

/**
 * Finds the label by the class name that `searchMarkerElement` gives it, so the two must change
 * together. The element itself stays, and a root without such a child is left as it is.
 */
export function setSearchMarkerLabel(root: HTMLElement, label: string): void {
  const text = root.querySelector(".search-location-label");
  if (text) text.textContent = label;
}

export function carMarkerElement(onClick: () => void): HTMLElement {
  const root = document.createElement("button");
  // A button without a type submits a form it happens to stand in.
  root.type = "button";
  root.className = "parked-car-marker";
  // Gives screen readers a plain name in place of the emoji and text inside.
  root.setAttribute("aria-label", "Parked Car");
  const disc = document.createElement("span");
  disc.className = "parked-car-disc";
  disc.textContent = "🚗";
  const label = document.createElement("span");
  label.className = "parked-car-label";
  label.textContent = "🚗 Parked Car";
  root.append(disc, label);
  root.addEventListener("click", (e) => {
    // Keeps the click from bubbling to the elements around the marker, where it could count as a
    // click on the map too.
    e.stopPropagation();
    onClick();
  });
  return root;
}

/**
 * The looks are `unknown` because they are checked only when used: a value that is not a string
 * falls back to the default colour or icon, or to no label.
 */
export interface PinLike {
  id?: string;
  icon?: unknown;
  color?: unknown;
  label?: unknown;
}

export function pinMarkerElement(pin: PinLike, onClick: () => void): HTMLElement {
  const root = document.createElement("button");
  root.type = "button";
  root.className = "personal-pin-marker";
  root.style.background = typeof pin.color === "string" ? pin.color : "#2f5d44";
  root.textContent = typeof pin.icon === "string" ? pin.icon : "📍";
  if (typeof pin.label === "string") {
    root.title = pin.label;
    root.setAttribute("aria-label", pin.label);
  }
  root.addEventListener("click", (e) => {
    e.stopPropagation();
    onClick();
  });
  return root;
}

/**
 * An empty element; its whole look comes from the stylesheet class.
 */
export function userMarkerElement(): HTMLElement {
  const root = document.createElement("div");
  root.className = "user-location-marker";
  return root;
}
