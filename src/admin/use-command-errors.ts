import { useCallback } from "react";
import { useKeptState } from "./kept-state";
import { staffErrorText } from "./staff-error";

type Outcome = { ok: boolean; error?: string };

/**
 * Staff commands on the rows of a list: each refusal stays beside its row, in words, until
 * that row's next try. The errors live in the console's kept state under `key`.
 */
export function useCommandErrors(key: string) {
  const [errors, setErrors] = useKeptState<Record<string, string>>(key, {});
  const run = useCallback(
    async (row: string, fallback: string, command: () => Promise<Outcome>): Promise<boolean> => {
      setErrors(({ [row]: _gone, ...rest }) => rest);
      const answer = await command();
      if (!answer.ok) setErrors((all) => ({ ...all, [row]: staffErrorText(answer.error, fallback) }));
      return answer.ok;
    },
    [setErrors],
  );
  return { errors, run };
}
