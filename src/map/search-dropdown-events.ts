// Controls outside the search box (the country and city selects) close its dropdown.
export const CLOSE_SEARCH_DROPDOWN_EVENT = "quorvel-close-search-dropdown";

export function closeSearchDropdown(): void {
  window.dispatchEvent(new Event(CLOSE_SEARCH_DROPDOWN_EVENT));
}
