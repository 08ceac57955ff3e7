// The contact desk: anyone, signed in or not, writes to the staff; the admin console's
// inbox receives it. Everything typed lives in this page and is gone when it closes.
import { useEffect, useState } from "react";
import { LifeBuoy } from "lucide-react";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { PageHeader, pageMainClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { ContactForm, type ContactDraft } from "./ContactForm";
import { ContactInfoPanel } from "./ContactInfoPanel";
import { ContactSuccess } from "./ContactSuccess";
import { deviceContextLabel } from "./device-context";

/**
 * Exported so that the test can compare the alert with this exact text. Its promise holds because
 * the failure path in send leaves the draft alone.
 */
export const SEND_FAILED = "Your message could not be sent. Everything you typed is still here, so you can try again.";

/** The profile's display name, unless it is the placeholder "You". */
function prefilledName(displayName: string | undefined): string {
  // A missing or empty name and the exact text "You" all give an empty field; "Visitor" passes
  // through unchanged.
  return displayName && displayName !== "You" ? displayName : "";
}

export function ContactPage() {
  const { profile } = useSessionProfile();
  const sendContactMessage = useQuor((s) => s.sendContactMessage);
  // The initializer runs on the first render only, so a later change of the profile does not
  // overwrite what was typed.
  const [draft, setDraft] = useState<ContactDraft>(() => ({
    category: "bug",
    name: prefilledName(profile.displayName),
    email: "",
    subject: "",
    message: "",
    attachDevice: true,
  }));
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // "" is a message that staff took without giving a reference
  const [reference, setReference] = useState<string | null>(null);
  // False on the first render, which passes null as the device line. The label depends on the
  // browser window, so holding it back until after mount keeps a server render and the first
  // client render alike.
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);

  // Merges into the latest draft rather than the rendered one, so successive patches to different
  // fields do not undo each other.
  const change = (patch: Partial<ContactDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const send = async () => {
    if (sending) return;
    const { name, email, category, subject, message } = draft;
    // Trimming serves this check only; the values go out as typed.
    if ([name, email, subject, message].some((value) => value.trim() === "")) return;
    setSending(true);
    setError(null);
    // The conditional spread leaves the context key out altogether when the box is unticked. The
    // label is read afresh here, so it gives the window size at sending time.
    const id = await sendContactMessage({
      name,
      email,
      category,
      subject,
      body: message,
      ...(draft.attachDevice ? { context: deviceContextLabel() } : {}),
    });
    setSending(false);
    // Only null means failure. An empty string is a success without a reference, so a truthiness
    // test here would report an accepted message as failed.
    if (id === null) {
      setError(SEND_FAILED);
      return;
    }
    // Name, e-mail, category and the device choice stay for another message. The non-null
    // reference set next switches the page to the success view.
    setDraft((d) => ({ ...d, subject: "", message: "" }));
    setReference(id);
  };

  return (
    <main lang="en" className={pageMainClass}>
      <PageHeader
        eyebrow="Community & Support Desk"
        icon={LifeBuoy}
        title="How can we help?"
        description="Report bugs, submit complaints about noisy or inaccurate spots, propose new features, or share feedback. All messages go directly to the administrator dashboard."
      />
      {reference !== null ? (
        <ContactSuccess reference={reference} onAnother={() => setReference(null)} />
      ) : (
        <div className="mt-4 grid gap-4 lg:grid-cols-[minmax(0,1fr)_22rem]">
          <ContactForm
            draft={draft}
            onChange={change}
            deviceLine={mounted ? deviceContextLabel() : null}
            sending={sending}
            error={error}
            onSubmit={() => void send()}
          />
          <ContactInfoPanel />
        </div>
      )}
    </main>
  );
}

export const component = ContactPage;
