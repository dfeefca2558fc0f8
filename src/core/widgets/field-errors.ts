import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { fillText, type AppLocalizations } from '../localization/app-localizations';
import { useL10n } from '../localization/localization-provider';
import { NOTICE_DEFAULT_DURATION_MS, QuickAlert } from '../utils/quick-alert';

/** "1 field needs correcting", "3 fields need correcting", in the app's language. */
export function fieldErrorCountText(count: number, l10n: AppLocalizations): string {
  return count === 1
    ? l10n.oneFieldNeedsCorrecting
    : fillText(l10n.fieldsNeedCorrecting, { count: String(count) });
}

/** The first field on screen that is marked invalid, in the page's order. */
function firstInvalidField(): HTMLElement | null {
  const marked = document.querySelectorAll<HTMLElement>('[aria-invalid="true"]');
  for (const el of marked) if (el.getClientRects().length > 0) return el;
  return null;
}

/**
 * What a form does when a save is refused for what was typed: once the refused fields are
 * drawn (with `aria-invalid` and their messages), the focus goes to the first of them and a
 * notice says how many there are, which screen readers announce. Call the returned function
 * with the number of refused fields; zero does nothing.
 */
export function useFieldErrorReport(): (count: number, notice?: FieldErrorNotice) => void {
  const l10n = useL10n();
  // A new object per refused save, so that the same count refused twice is reported twice.
  const [report, setReport] = useState<{ count: number; notice?: FieldErrorNotice } | null>(null);

  useEffect(() => {
    if (!report) return;
    QuickAlert.showNotice(report.notice?.message ?? fieldErrorCountText(report.count, l10n), {
      durationMs: report.notice?.durationMs ?? NOTICE_DEFAULT_DURATION_MS,
      testID: report.notice?.testID ?? 'field-error-count',
    });
    if (Platform.OS !== 'web') return;
    // The messages are drawn by now; a field that mounts with them (another step) a frame on.
    const frame = requestAnimationFrame(() => firstInvalidField()?.focus());
    return () => cancelAnimationFrame(frame);
  }, [report, l10n]);

  return useCallback((count: number, notice?: FieldErrorNotice) => {
    if (count > 0) setReport({ count, notice });
  }, []);
}

/** A form's own sentence for the notice, where it has one that says more than the count. */
export interface FieldErrorNotice {
  readonly message: string;
  readonly durationMs?: number;
  readonly testID?: string;
}
