// The circle's places (at most 8, each a link to its page) and, below, the form to write to
// the circle's host, or the sign-up card for a guest.
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from "react";
import { Link } from "@tanstack/react-router";
import { LogIn, Send } from "lucide-react";
import { handlePhotoError } from "@/catalogue/place-photo";
import { PlaceImg } from "@/catalogue/PlaceImg";
import { quietLabel } from "@/catalogue/quiet-label";
import { walkTimeLabel } from "@/catalogue/walk-time";
import type { Spot } from "@/catalogue/spot-record";
import { useI18n } from "@/i18n";
import { spotDisplayPhoto } from "@/spot/spot-photo";
import { useQuor, type Circle } from "@/store";
import { hasMemberHost, priceLabel } from "./circle-viewer";
import { POLL_FIELD_CLASS } from "./PollOptionsFields";

/**
 * How long the "Message sent" line stays, in milliseconds: 3000 is three seconds.
 */
export const HOST_SENT_MS = 3000;

export interface CirclePlacesTabProps {
  /**
   * Shown in the order given, without a cut or a sort here, so any limit on their number has to be
   * applied by the caller.
   */
  places: readonly Spot[];
  /**
   * Serves two purposes: hasMemberHost decides by it whether there is a member to write to, and
   * HostForm passes it to sendMessage as the recipient.
   */
  owner: string;
  signedIn: boolean;
  /** For a paid circle the viewer is not in: the panel that offers the patron join. */
  patron?: { circle: Circle; onJoin: () => void };
  /** For the circle's owner and admins: adding and removing its places. */
  curator?: ReactNode;
}

/**
 * Exactly one of three endings closes the tab. The sign-in test comes first, so a guest gets the
 * sign-up card even in a circle without a member host. For a signed-in viewer, hasMemberHost then
 * picks the message form or the note about the team. The patron panel and the curator are
 * independent of that choice and of each other, and each is left out when its prop is absent.
 */
export function CirclePlacesTab({ places, owner, signedIn, patron, curator }: CirclePlacesTabProps) {
  return (
    <div className="space-y-4">
      {patron && (
        <div className="flex flex-wrap items-center justify-between gap-3 rounded-3xl border border-violet-300/60 bg-violet-50 p-4 dark:border-violet-300/30 dark:bg-violet-950/40">
          <div>
            <h2 className="font-semibold text-violet-950 dark:text-violet-100">Exclusive Patron Circle</h2>
            <p className="text-sm text-violet-900 dark:text-violet-200">Subscribe to unlock secret spots, private walking tours, and direct chat with local guides.</p>
          </div>
          <button type="button" onClick={patron.onJoin} className="rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90">
            {`Join for ${priceLabel(patron.circle)}`}
          </button>
        </div>
      )}
      <div className="flex flex-wrap items-baseline justify-between gap-2">
        <h2 className="font-display text-xl font-semibold text-stone-900 dark:text-stone-50">Circle Spots</h2>
        <Link to="/map" className="text-sm font-semibold text-forest hover:underline dark:text-emerald-300">
          Open in Map View →
        </Link>
      </div>
      {places.length === 0 ? (
        <div className="rounded-3xl border-2 border-dashed border-stone-300 p-6 text-center dark:border-stone-600">
          <p className="font-semibold text-stone-900 dark:text-stone-50">No spots linked to this circle yet.</p>
          <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">Explore the map and curate quiet places for your members.</p>
        </div>
      ) : (
        <ul className="grid grid-cols-2 gap-3 lg:grid-cols-4">
          {places.map((place) => (
            <li key={place.id} className="h-full">
              <PlaceCard place={place} />
            </li>
          ))}
        </ul>
      )}
      {curator}
      {!signedIn ? <GuestCard /> : hasMemberHost(owner) ? <HostForm owner={owner} /> : <TeamCircleNote />}
    </div>
  );
}

function PlaceCard({ place }: { place: Spot }) {
  const { t } = useI18n();
  // Either label can be empty. filter(Boolean) drops such a label before joining, so the dot only
  // stands between two real ones: "Quiet" and "6 min walk" give "Quiet · 6 min walk", while
  // "Quiet" alone stays "Quiet". With neither, the result is an empty string and the dark badge
  // isn't rendered at all.
  const chip = [quietLabel(place, "Quiet"), walkTimeLabel(place.walkMinutes, t("minWalk", "min walk"))].filter(Boolean).join(" · ");
  return (
    <Link
      to="/spot/$slug"
      params={{ slug: place.slug }}
      className="block h-full overflow-hidden rounded-2xl border border-stone-900/10 bg-white/85 hover:shadow-md dark:border-white/10 dark:bg-stone-900/70"
    >
      <div className="relative aspect-[4/3] bg-stone-200 dark:bg-stone-800">
        <PlaceImg
          src={spotDisplayPhoto(place)}
          alt=""
          loading="lazy"
          referrerPolicy="no-referrer"
          onError={handlePhotoError}
          className="h-full w-full object-cover"
        />
        {chip && <span className="absolute bottom-2 left-2 rounded-full bg-black/70 px-2 py-0.5 text-[11px] font-semibold text-white">{chip}</span>}
      </div>
      <div className="p-3">
        <p className="font-semibold text-stone-900 dark:text-stone-50">{place.title}</p>
        <p className="mt-0.5 line-clamp-2 text-xs text-stone-600 dark:text-stone-300">{place.story}</p>
      </div>
    </Link>
  );
}

/**
 * One send moves `outcome` from null to "sending", then to "sent" or "refused". "sent" falls back
 * to null by timer, while "refused" has no timer and stays visible until the next attempt replaces
 * it.
 */
function HostForm({ owner }: { owner: string }) {
  const [text, setText] = useState("");
  const [outcome, setOutcome] = useState<"sending" | "sent" | "refused" | null>(null);
  // Kept in a ref because a new timer id must survive renders without causing one. It starts
  // undefined, which clearTimeout accepts and ignores.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Tells a send that is still waiting whether the form is on the page. It has to be a ref: a
  // state value would be frozen in the closure of the running send.
  const live = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, not just by the initial value. React's Strict Mode runs
    // the effect, its cleanup and the effect again in development with the same refs; without this
    // line `live` would stay false and each send would stop after the await, stuck on "sending".
    live.current = true;
    return () => {
      live.current = false;
      // Drops a pending reset of the "sent" line, so it can't fire after the form is gone.
      clearTimeout(timer.current);
    };
  }, []);
  // "Sent" only once the backend has taken the message; a refusal keeps the text to try again.
  const send = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const body = text.trim();
    // The textarea's `required` lets a text of spaces through, so the trimmed body is tested here.
    // The second test backs up the disabled button and keeps one message from being sent twice.
    if (!body || outcome === "sending") return;
    // A timer from the previous message may still run. Say the first was confirmed at 0 s and a
    // second is sent at 2 s: at 3 s the old timer would set `outcome` to null, which wipes
    // "sending" and enables the button while the second message is still on its way.
    clearTimeout(timer.current);
    setOutcome("sending");
    const delivered = await useQuor.getState().sendMessage(owner, body);
    // The user may have left the tab during the wait. The cleanup has run by then, so a timer
    // started below would have nobody left to clear it.
    if (!live.current) return;
    if (!delivered) {
      setOutcome("refused");
      return;
    }
    setText("");
    setOutcome("sent");
    timer.current = setTimeout(() => setOutcome(null), HOST_SENT_MS);
  };
  return (
    <form onSubmit={(e) => void send(e)} className="space-y-2 rounded-3xl border border-stone-900/10 bg-white/85 p-4 dark:border-white/10 dark:bg-stone-900/70">
      <h3 className="font-semibold text-stone-900 dark:text-stone-50">Message Circle Host (@{owner})</h3>
      <p className="text-sm text-stone-600 dark:text-stone-300">Send a private inquiry or suggest a new spot</p>
      <textarea
        value={text}
        required
        rows={3}
        aria-label={`Message to @${owner}`}
        onChange={(e) => setText(e.target.value)}
        placeholder="Introduce yourself or ask a question..."
        className={POLL_FIELD_CLASS}
      />
      <div className="flex flex-wrap items-center justify-between gap-2">
        {outcome === "refused" ? (
          <p role="alert" className="text-sm font-semibold text-red-700 dark:text-red-300">
            Your message could not be delivered to @{owner}. It was not sent.
          </p>
        ) : (
          <p role="status" className="text-sm font-semibold text-forest dark:text-emerald-300">
            {outcome === "sent" ? "Message sent to the circle host!" : ""}
          </p>
        )}
        <button type="submit" disabled={outcome === "sending"} className="inline-flex items-center gap-1.5 rounded-full bg-forest disabled:opacity-60 px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90">
          <Send aria-hidden="true" className="h-4 w-4" />
          Send Message
        </button>
      </div>
    </form>
  );
}

/** A circle the platform runs has no member host; members reach the team through the contact page. */
function TeamCircleNote() {
  return (
    <div data-testid="circle-team-host" className="space-y-1 rounded-3xl border border-stone-900/10 bg-white/85 p-4 dark:border-white/10 dark:bg-stone-900/70">
      <h3 className="font-semibold text-stone-900 dark:text-stone-50">Run by the Quorvel team</h3>
      <p className="text-sm text-stone-600 dark:text-stone-300">
        This circle has no member host to message. To suggest a spot or ask a question, write to the team on the{" "}
        <Link to="/contact" className="font-semibold text-forest underline underline-offset-2 hover:no-underline dark:text-emerald-300">
          contact page
        </Link>
        .
      </p>
    </div>
  );
}

/**
 * The whole card is one button, so a click anywhere on it opens the store's sign-up prompt. The
 * action is read inside the handler, which spares the card a store subscription.
 */
function GuestCard() {
  const { t } = useI18n();
  return (
    <button
      type="button"
      onClick={() => useQuor.getState().promptAuth("register")}
      className="flex w-full items-center gap-3 rounded-3xl border border-stone-900/10 bg-white/85 p-4 text-left hover:bg-white dark:border-white/10 dark:bg-stone-900/70"
    >
      <LogIn aria-hidden="true" className="h-5 w-5 shrink-0 text-forest dark:text-emerald-300" />
      <span>
        <span className="block font-semibold text-stone-900 dark:text-stone-50">{t("guestLoginToContinue", "Log in to continue")}</span>
        <span className="block text-sm text-stone-600 dark:text-stone-300">{t("guestLoginToContinueBody", "Free to sign up — takes a few seconds.")}</span>
      </span>
    </button>
  );
}
