import { useLocalSearchParams } from 'expo-router';

/**
 * A repeated key (`?filter=critical&filter=high`) reaches a screen as a list of texts. Screens
 * read one value per key: the first, as a browser's `URLSearchParams.get` does.
 */
export function firstParam(value: string | readonly string[] | undefined): string | undefined {
  if (Array.isArray(value)) return value[0];
  return value as string | undefined;
}

/** The route's path or query parameter `name`, one text or none. */
export function useRouteParam(name: string): string | undefined {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return firstParam(params[name]);
}

/** Ids travel as decimal text; anything else ("7x", "-1", "1e3", "") names no record. */
export function parseRouteId(text: string | undefined): number | null {
  if (text === undefined || !/^[0-9]{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 && Number.isSafeInteger(id) ? id : null;
}
