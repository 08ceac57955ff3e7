// The answer behind a pin link for the current viewer, asked again whenever the link or
// the signed-in account changes; an answer for a link or account the page has left is dropped.
import { useEffect, useState } from "react";
import { getSharedPinServer, type SharedPinAnswer } from "@/shell/server/pins-server";

export function useSharedPin(token: string, viewerAccountId: string | undefined): SharedPinAnswer | null {
  const [shown, setShown] = useState<{ token: string; answer: SharedPinAnswer } | null>(null);
  useEffect(() => {
    let current = true;
    const data = viewerAccountId ? { token, viewerAccountId } : { token };
    getSharedPinServer({ data })
      // no answer reads like a link that does not exist
      .catch((): SharedPinAnswer => ({ ok: false, error: "pinLinkInvalid" }))
      .then((answer) => {
        if (current) setShown({ token, answer });
      });
    return () => {
      current = false;
    };
  }, [token, viewerAccountId]);
  // A new account keeps the last answer until its own arrives; another link starts afresh.
  return shown && shown.token === token ? shown.answer : null;
}
