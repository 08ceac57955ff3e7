// The signed-in member's pins at /my-pins: route to, share, edit or delete each one.
// The list is the store's, in the backend's order; the store reloads it after every change.
import { lazy, Suspense, useState } from "react";
import { MapPinned } from "lucide-react";
import { useI18n } from "@/i18n";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { PageHeader, pageMainClass, panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { MyPinRow } from "./MyPinRow";
import { PinRoutePicker } from "./PinRoutePicker";
import { SignInCard } from "./SignInCard";

/**
 * The editor's code is fetched the first time the modal is rendered, so showing the list doesn't
 * wait for it. React.lazy needs the module to have a default export.
 */
const PinCreatorModal = lazy(() => import("./PinCreatorModal"));

export function MyPinsPage() {
  const { t } = useI18n();
  const { isLoggedIn } = useSessionProfile();
  const pins = useQuor((s) => s.pins);
  // The three states hold ids, not pins. After the store reloads its list, the next render finds
  // the new version of a pin by id, where a stored pin object would keep showing the old values.
  const [sharingId, setSharingId] = useState<string | null>(null);
  const [routeId, setRouteId] = useState<string | null>(null);
  const [editId, setEditId] = useState<string | null>(null);

  // This return stands below the hooks, so signing in or out while the page is mounted doesn't
  // change their order between renders.
  if (!isLoggedIn) {
    return (
      <SignInCard
        icon={MapPinned}
        title={t("myPinsSignInTitle", "Sign in to see your pins")}
        body={t("myPinsSignInBody", "Custom pins sync to your account so they're there across devices, and so sharing works.")}
      />
    );
  }

  // An id that is no longer in the list, as after a delete, gives undefined here. The matching
  // dialog then disappears by itself, without its onClose having to run. Both lookups are repeated
  // at each render, so an open dialog follows the store.
  const routed = routeId ? pins.find((p) => p.id === routeId) : undefined;
  const edited = editId ? pins.find((p) => p.id === editId) : undefined;
  return (
    <main className={pageMainClass}>
      <div className="mx-auto flex max-w-3xl flex-col gap-4">
        <PageHeader
          eyebrow="Map"
          icon={MapPinned}
          title={t("myPinsTitle", "My Pins")}
          description={t("myPinsSubtitle", 'Drop pins from the map (the "Add Pin" button), then manage, route to, or share them here.')}
        />
        {pins.length === 0 ? (
          <p className={`${panelClass} p-6 text-center text-sm text-stone-600 dark:text-stone-300`}>
            {t("myPinsEmpty", 'No pins yet — open the map and tap "Add Pin" to drop your first one.')}
          </p>
        ) : (
          <ul className="flex flex-col gap-3">
            {pins.map((pin) => (
              <MyPinRow
                key={pin.id}
                pin={pin}
                sharing={sharingId === pin.id}
                onToggleShare={() => setSharingId((open) => (open === pin.id ? null : pin.id))}
                onRoute={() => setRouteId(pin.id)}
                onEdit={() => setEditId(pin.id)}
              />
            ))}
          </ul>
        )}
      </div>
      {/* navigation shows on the map page; this page stays */}
      {routed && <PinRoutePicker pin={routed} onClose={() => setRouteId(null)} />}
      {edited && (
        <Suspense fallback={null}>
          <PinCreatorModal location={{ lat: edited.lat, lng: edited.lng }} editingPin={edited} onClose={() => setEditId(null)} />
        </Suspense>
      )}
    </main>
  );
}

export const component = MyPinsPage;
