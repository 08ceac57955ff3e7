/**
 * How a notice's link is followed: the one rule for addresses taken from content (an
 * http(s) address opens outside, a same-origin path inside the app, anything else is no
 * link; the console and the home page are never offered).
 */
export { actionLink as noticeLink } from "@/social/action-link";
