// What the shell page shows and how the document says it is not showing it. Plain
// constants without imports: the build's own plugins read them too.

/** The one path the shell page pre-renders its page for. */
export const SHELL_PAGE = "/";

/**
 * Set on the document, before any other script runs, when the pre-rendered page must not
 * show (another path, or a stored language other than English). Everything that times the
 * start by whether the shell page shows its page reads this mark.
 */
export const SHELL_AWAY_MARK = "data-shell-away";

/** The mark's test as page script text, for the inline head scripts. */
export const SHELL_SHOWS_PAGE_TEST = `!document.documentElement.hasAttribute("${SHELL_AWAY_MARK}")`;
