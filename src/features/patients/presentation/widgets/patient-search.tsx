import { useEffect, useRef, useState } from 'react';
import { Searchbar } from 'react-native-paper';

import { useL10n } from '@/core/localization';

export const SEARCH_DELAY_MS = 500;

/**
 * The search field: a search goes out 500 ms after the last keystroke, with the text as typed;
 * clearing sends the empty search at once.
 */
export function PatientSearch({
  initialText = '',
  onSearch,
}: {
  initialText?: string;
  onSearch: (text: string) => void;
}) {
  const l10n = useL10n();
  const [text, setText] = useState(initialText);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestOnSearch = useRef(onSearch);
  useEffect(() => {
    latestOnSearch.current = onSearch;
  }, [onSearch]);

  const cancel = () => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
  };

  useEffect(() => cancel, []);

  const change = (next: string) => {
    setText(next);
    cancel();
    pending.current = setTimeout(() => {
      pending.current = null;
      latestOnSearch.current(next);
    }, SEARCH_DELAY_MS);
  };

  const clear = () => {
    setText('');
    cancel();
    latestOnSearch.current('');
  };

  return (
    <Searchbar
      placeholder={l10n.searchPatientsHint}
      value={text}
      onChangeText={change}
      onClearIconPress={clear}
      // Paper shows its clear button only while there is text.
      clearIcon={text ? 'close' : undefined}
      clearAccessibilityLabel="Clear search"
      autoCapitalize="none"
      autoCorrect={false}
      testID="patient-search"
      mode="bar"
      elevation={0}
    />
  );
}
