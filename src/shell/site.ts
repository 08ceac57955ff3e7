/** Product name used in page heads and the chrome. */
export const siteName = "Quorvel";
