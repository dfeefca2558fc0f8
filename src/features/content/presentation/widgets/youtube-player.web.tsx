/*
 * Embeds a YouTube video in an iframe and turns the messages the frame posts into a call to onEnd.
 * Once the frame has loaded it is sent a "listening" message, and its replies reach a listener on
 * the window, which drops messages from other sources and checks the rest for the ended state. Two
 * refs let a single listener serve the whole mount: one holds the iframe, the other the latest
 * callback.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentTexts } from '../content-texts';
import type { YouTubePlayerProps } from './youtube-player-props';

const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/** YouTube's IFrame API says "ended" as state 0, in either of its two message forms. */
function endedIn(data: unknown): boolean {
  let message: { event?: string; info?: unknown } | null = null;
  try {
    // A string that is not JSON throws here and counts as "not ended"; data that is already an
    // object is used as it is.
    message = typeof data === 'string' ? JSON.parse(data) : (data as typeof message);
  } catch {
    return false;
  }
  if (!message) return false;
  if (message.event === 'onStateChange') return message.info === 0;
  if (message.event === 'infoDelivery') {
    // The info may be null or lack playerState; the comparison then sees undefined, which is not
    // 0.
    return (message.info as { playerState?: number } | null)?.playerState === 0;
  }
  return false;
}

/** The browser's player: a plain YouTube embed, which goes full screen by itself. */
export function YouTubePlayer({ videoId, title, onEnd }: YouTubePlayerProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const ended = useRef(onEnd);
  // The listener below is registered once, so without this ref it would go on calling the onEnd of
  // the first render.
  useEffect(() => {
    ended.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      if (endedIn(event.data)) ended.current();
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const params = new URLSearchParams({
    autoplay: '1',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    enablejsapi: '1',
    playsinline: '1',
    rel: '0',
    origin: window.location.origin,
  });
  // Asks the player to report its state changes to this page.
  const subscribe = () =>
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'listening', id: videoId, channel: 'widget' }),
      EMBED_ORIGIN,
    );

  return (
    <View style={styles.box} testID="video-player-frame">
      {createElement('iframe', {
        ref: frame,
        src: `${EMBED_ORIGIN}/embed/${videoId}?${params.toString()}`,
        title: ContentTexts.playerFrame(title),
        allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
        onLoad: subscribe,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%', aspectRatio: 16 / 9 } });
