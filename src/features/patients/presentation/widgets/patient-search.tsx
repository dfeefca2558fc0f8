import { useEffect, useRef, useState } from 'react';
import { TextInput, Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import {
  AppFontFamily,
  legibleTone,
  MIN_TOUCH_TARGET,
  useAppColors,
  useAppTheme,
} from '@/core/theme';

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
  const { colors: theme } = useAppTheme();
  const colors = useAppColors();
  const [text, setText] = useState(initialText);
  const [focused, setFocused] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const input = useRef<TextInput>(null);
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
    // The clear button goes with the text: the doctor carries on in the field, not at the top.
    input.current?.focus();
  };

  const background = theme.elevation.level3;
  return (
    <View
      accessibilityRole="search"
      style={[
        styles.bar,
        // The bar's own border shows where the keyboard is, in place of the browser's ring.
        { backgroundColor: background, borderColor: focused ? theme.primary : 'transparent' },
      ]}
    >
      <View style={styles.icon}>
        <Icon source="magnify" size={24} color={theme.onSurfaceVariant} />
      </View>
      <TextInput
        ref={input}
        value={text}
        onChangeText={change}
        placeholder={l10n.searchPatientsHint}
        placeholderTextColor={legibleTone(theme.onSurfaceVariant, background)}
        // The hint is the field's only label.
        accessibilityLabel={l10n.searchPatientsHint}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        selectionColor={theme.primary}
        testID="patient-search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          { color: colors.textPrimary },
          Platform.OS === 'web' && styles.noOutline,
        ]}
      />
      {/* Only while there is text to clear. */}
      {text ? (
        <Pressable
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel={l10n.clearSearch}
          style={styles.icon}
          testID="patient-search-clear"
        >
          <Icon source="close" size={24} color={theme.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    borderRadius: 28,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 2,
    borderWidth: 2,
  },
  icon: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The app's font: it carries the Bengali letters in the browser build.
  input: { flex: 1, minHeight: 48, fontSize: 16, fontFamily: AppFontFamily.regular },
  // Chrome draws an 'auto' ring whatever its width; React Native's types know no 'none'.
  noOutline: { outlineStyle: 'none' } as unknown as TextStyle,
});
