// /pin/$token: a pin someone shared, opened as the viewer's account or as a guest, with
// directions to it and a way to see it on the map, or why the link cannot be opened.
import { useState } from "react";
import { getRouteApi, useNavigate } from "@tanstack/react-router";
import { MapPinOff, Navigation, Map as MapIcon } from "lucide-react";
import { useI18n } from "@/i18n";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { PinDisc } from "./PinDisc";
import { PinRoutePicker } from "./PinRoutePicker";
import { sharedPinRefusalText } from "./shared-pin-texts";
import { useSharedPin } from "./use-shared-pin";

/**
 * Reads the parameters by route id; the id has to match the registered route, here and in the
 * test's small router.
 */
const pinRoute = getRouteApi("/pin/$token");

const frame = "flex flex-1 items-center justify-center p-4 pt-20 pb-24 lg:pt-6";

/**
 * The hooks stand above the early returns, since React needs the same hooks in the same order on
 * each render, whether the page is waiting, refused or showing a pin.
 */
export function SharedPinPage() {
  const { t } = useI18n();
  const { token } = pinRoute.useParams();
  const { isLoggedIn, accountId } = useSessionProfile();
  // The account id is passed only for a logged-in profile; a guest asks with undefined. Signing in
  // changes this argument, and that is how a friends-only link opens without a reload.
  const answer = useSharedPin(token, isLoggedIn ? accountId : undefined);
  const navigate = useNavigate();
  const [routing, setRouting] = useState(false);

  // No answer yet, which is different from a refusal: a refusal is an object with ok set to false.
  if (!answer) {
    return (
      <main className={frame}>
        <p role="status" className="text-sm text-stone-600 dark:text-stone-300">
          {t("sharedPinLoading", "Loading pin...")}
        </p>
      </main>
    );
  }

  if (!answer.ok || !answer.pin) {
    // An ok answer that lacks its pin also lands here and has no error to read, so its code is
    // undefined. Log In is offered only when the code is pinLinkFriendsOnly and the viewer is a
    // guest; for someone already signed in, logging in is not the missing step.
    const code = answer.ok ? undefined : answer.error;
    return (
      <main className={frame}>
        <section className={`${panelClass} max-w-md p-8 text-center`}>
          <MapPinOff aria-hidden="true" className="mx-auto h-10 w-10 text-red-600 dark:text-red-400" />
          <h1 className="mt-3 font-display text-2xl font-semibold text-stone-900 dark:text-stone-50">{t("sharedPinCantOpen", "Can't open this pin")}</h1>
          <p className="mt-2 text-sm text-stone-600 dark:text-stone-300">{sharedPinRefusalText(code, t)}</p>
          {code === "pinLinkFriendsOnly" && !isLoggedIn && (
            <button
              type="button"
              onClick={() => useQuor.getState().promptAuth("login")}
              className="mt-5 rounded-full bg-forest px-5 py-2.5 text-sm font-semibold text-white hover:bg-forest/90"
            >
              {t("sharedPinLogIn", "Log In")}
            </button>
          )}
        </section>
      </main>
    );
  }

  // Past both returns the pin is certain to exist, and a constant of its own lets the callbacks
  // below use it without another check.
  const pin = answer.pin;
  const openMap = () => {
    // Set before navigating, so the point is already in the store when the map renders. A pin at
    // 52.37, 4.89 labelled "Canal bench" becomes a search location with just those three values.
    useQuor.getState().setSearchLocation({ lat: pin.lat, lng: pin.lng, label: pin.label });
    void navigate({ to: "/map" });
  };
  // The name and username are filled in after translation, so a translated sentence may put its
  // placeholders in another order. The route picker is mounted only while routing is true, so
  // closing it removes it and leaves the card as it was.
  return (
    <main className={frame}>
      <section className={`${panelClass} flex w-full max-w-md flex-col items-center p-8 text-center`}>
        <PinDisc icon={pin.icon} color={pin.color} size={80} />
        <h1 className="mt-4 font-display text-3xl font-semibold break-words text-stone-900 dark:text-stone-50">{pin.label}</h1>
        <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">
          {t("sharedPinSharedBy", "Shared by {name} (@{username})").replace("{name}", pin.ownerDisplayName).replace("{username}", pin.ownerUsername)}
        </p>
        {pin.notes && <p className="mt-4 text-sm whitespace-pre-line text-stone-700 dark:text-stone-200">{pin.notes}</p>}
        <div className="mt-6 flex w-full flex-col gap-2 sm:flex-row">
          <button
            type="button"
            onClick={() => setRouting(true)}
            className="inline-flex flex-1 items-center justify-center gap-2 rounded-full bg-forest px-4 py-2.5 text-sm font-semibold text-white hover:bg-forest/90"
          >
            <Navigation aria-hidden="true" className="h-4 w-4" />
            {t("sharedPinGetDirections", "Get Directions")}
          </button>
          <button
            type="button"
            onClick={openMap}
            className="inline-flex flex-1 items-center justify-center gap-2 rounded-full bg-stone-900/5 px-4 py-2.5 text-sm font-semibold text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100 dark:hover:bg-white/15"
          >
            <MapIcon aria-hidden="true" className="h-4 w-4" />
            {t("sharedPinOpenMap", "Open Map")}
          </button>
        </div>
      </section>
      {routing && <PinRoutePicker pin={pin} onClose={() => setRouting(false)} />}
    </main>
  );
}

export const component = SharedPinPage;
