/** A YouTube video id: eleven characters of YouTube's URL-safe alphabet. */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

const HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
  'youtu.be',
  'www.youtu.be',
]);

/** Path forms that carry the id as their second segment. */
const ID_PATHS = new Set(['embed', 'shorts', 'live', 'v', 'e']);

/**
 * The video id an address names: a watch page (?v=), a short link (youtu.be/ID), an embed,
 * shorts or live address, or the bare id itself. Null for anything else, so that nothing but
 * a well-formed id ever reaches the player.
 */
export function videoIdFrom(text: string): string | null {
  const value = text.trim();
  if (VIDEO_ID.test(value)) return value;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (!HOSTS.has(url.hostname.toLowerCase())) return null;
  const segments = url.pathname.split('/').filter(Boolean);
  let candidate: string | null | undefined;
  if (url.hostname.toLowerCase().endsWith('youtu.be')) candidate = segments[0];
  else if (segments[0] === 'watch') candidate = url.searchParams.get('v');
  else if (segments.length >= 2 && ID_PATHS.has(segments[0])) candidate = segments[1];
  return candidate && VIDEO_ID.test(candidate) ? candidate : null;
}
