import { useCallback, useRef, useState } from 'react';

import { useStillShown } from '../widgets/use-still-shown';
import type { WriteOutcome } from './write';

export interface WriteReports<T, I> {
  /** The save went through; the changed data has already been invalidated. */
  readonly onSaved: (value: T, input: I) => void;
  /** The save failed with `error`; what the form holds stays as it is. */
  readonly onFailed: (error: unknown, input: I) => void;
}

/**
 * A form's save, the one way: one save at a time (a second tap while one runs sends nothing,
 * even two taps within one event), `saving` while it runs, and the outcome reported only while
 * the form is still shown: a save that comes back after the doctor has left shows nothing and
 * navigates nowhere. `write` runs the write itself (`runWrite`, or a `WriteNotifier` operation),
 * which invalidates whatever the form's fate.
 */
export function useWrite<I, T>(
  write: (input: I) => Promise<WriteOutcome<T>>,
  { onSaved, onFailed }: WriteReports<T, I>,
) {
  const [saving, setSaving] = useState(false);
  // State lands on the next render; the ref closes the door within the same event.
  const running = useRef(false);
  const shown = useStillShown();

  const save = useCallback(
    async (input: I) => {
      if (running.current) return;
      running.current = true;
      setSaving(true);
      try {
        const outcome = await write(input);
        if (!shown.current) return;
        if (outcome.ok) onSaved(outcome.value, input);
        else onFailed(outcome.error, input);
      } catch (error) {
        if (shown.current) onFailed(error, input);
      } finally {
        running.current = false;
        if (shown.current) setSaving(false);
      }
    },
    [write, onSaved, onFailed, shown],
  );

  return { saving, save };
}
