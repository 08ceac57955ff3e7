// The inline scripts of the shell page. They run while the page is parsed, before any
// module, so a returning member sees neither a light flash nor the guest chrome. They are
// plain ES5 text on purpose: nothing here may depend on the bundle.

import { LANGUAGE_STORAGE_KEY } from "@/i18n/language-store";
import { COOKIE_CONSENT_KEY } from "@/shell/chrome/cookie-consent";
import { SHELL_AWAY_MARK, SHELL_PAGE } from "./shell-mark";

// The storage keys are promises to stored data; the store and the profile file use the same.
const STATE_KEY = "quorvel-state-v5";
const PROFILE_FILE_KEY = "quorvel_user_profile_v1";

/** Sets `dark` from the stored mode (or the device) and the signed-in class and global. */
export const themeBootScript = `(function(){try{
var d=document.documentElement,p=null,theme=null,mode=null;
function signed(x){return !!x&&!!x.isLoggedIn&&x.username!=="guest";}
function read(k){try{return JSON.parse(localStorage.getItem(k)||"null");}catch(e){return null;}}
try{var s=read("${STATE_KEY}");if(s&&s.state){theme=s.state.theme;mode=s.state.themeMode;if(signed(s.state.profile))p=s.state.profile;}}catch(e){}
if(!p){try{var f=read("${PROFILE_FILE_KEY}");if(signed(f))p=f;}catch(e){}}
var dark=false;
try{if(mode==="dark"||(!mode&&theme==="dark"))dark=true;else if(mode==="light")dark=false;else dark=!!(window.matchMedia&&window.matchMedia("(prefers-color-scheme: dark)").matches);}catch(e){}
try{if(dark)d.classList.add("dark");else d.classList.remove("dark");}catch(e){}
try{if(p&&p.username&&p.username!=="guest"){d.classList.add("user-logged-in");window.__QUORVEL_PROFILE__=p;}else{d.classList.remove("user-logged-in");}}catch(e){}
}catch(e){}})();`;

/** Fills the member's names into the pre-rendered sidebar card; the shell page runs it after the sidebar and after the header. */
export const navBootScript = `(function(){try{
var p=window.__QUORVEL_PROFILE__;
function read(k){try{return JSON.parse(localStorage.getItem(k)||"null");}catch(e){return null;}}
if(!p){var f=read("${PROFILE_FILE_KEY}");if(!f||!f.isLoggedIn){var s=read("${STATE_KEY}");if(s&&s.state&&s.state.profile)f=s.state.profile;}p=f;}
if(!p||!p.isLoggedIn||!p.username||p.username==="guest")return;
var a=document.getElementById("sidebar-user-displayname");if(a)a.textContent=p.displayName||p.username||"Explorer";
var b=document.getElementById("sidebar-user-username");if(b)b.textContent=p.username;
}catch(e){}})();`;

/**
 * Marks the document when the pre-rendered home page must not show: another path, or a stored
 * language other than English. It runs first in the head: the preload and entry scripts read it.
 */
export const pageBootScript = `(function(){try{
var l=null;try{var s=JSON.parse(localStorage.getItem("${LANGUAGE_STORAGE_KEY}")||"null");l=s&&s.state&&s.state.language;}catch(e){}
if(location.pathname!==${JSON.stringify(SHELL_PAGE)}||(l&&l!=="en"))document.documentElement.setAttribute("${SHELL_AWAY_MARK}","");
}catch(e){}})();`;

/** Without scripts the mark is never set, so the home page shows where it belongs. */
export const PAGE_BOOT_STYLE = `html[${SHELL_AWAY_MARK}] [data-shell-home]{display:none!important}`;

/** Set on the document while the device has not acknowledged the storage notice. */
export const COOKIE_ASK_MARK = "data-cookie-ask";

/** Shows the shell page's storage notice where it is due, from the first paint. */
export const cookieAskBootScript = `(function(){try{
if(localStorage.getItem(${JSON.stringify(COOKIE_CONSENT_KEY)})===null)document.documentElement.setAttribute("${COOKIE_ASK_MARK}","");
}catch(e){}})();`;

/** The shell page's notice is hidden unless the boot script asks for it (without scripts nothing could be kept anyway). */
export const COOKIE_BOOT_STYLE = `html:not([${COOKIE_ASK_MARK}]) [data-shell-cookie]{display:none!important}`;

/**
 * Lets the shell page's notice be acknowledged before the app has loaded: a tap on either of
 * its buttons keeps the answer as the app does and puts the notice away.
 */
export const cookieAcceptBootScript = `(function(){try{
var bar=document.querySelector("[data-shell-cookie]");if(!bar)return;
var buttons=bar.querySelectorAll("button");
function accept(){try{localStorage.setItem(${JSON.stringify(COOKIE_CONSENT_KEY)},"1");}catch(e){}document.documentElement.removeAttribute("${COOKIE_ASK_MARK}");}
for(var i=0;i<buttons.length;i++)buttons[i].addEventListener("click",accept);
}catch(e){}})();`;
