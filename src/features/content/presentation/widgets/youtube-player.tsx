import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import type { YouTubePlayerProps } from './youtube-player-props';

/** Every orientation again, as the app had before the player went full screen. */
function restoreOrientations() {
  void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL).catch(() => undefined);
}

/**
 * The phone's player: YouTube's iframe player in a web view, from the library's own page
 * bundled with the app (its default page is hosted by a third party and fails offline).
 */
export function YouTubePlayer({ videoId, onEnd }: YouTubePlayerProps) {
  const { width } = useWindowDimensions();
  // A video that ends in full screen, or a screen closed from it, must not leave the app on
  // its side.
  useEffect(() => restoreOrientations, []);
  return (
    <YoutubePlayer
      videoId={videoId}
      height={Math.round((width * 9) / 16)}
      width={width}
      play
      useLocalHTML
      initialPlayerParams={{ cc_lang_pref: 'en', showClosedCaptions: true }}
      onChangeState={(state: string) => {
        if (state === 'ended') {
          restoreOrientations();
          onEnd();
        }
      }}
      onFullScreenChange={(full: boolean) => {
        if (!full) restoreOrientations();
      }}
    />
  );
}
