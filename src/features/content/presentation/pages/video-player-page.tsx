/*
 * Takes an address and a title from the route, extracts the video id and shows either the player
 * or an error. The route reading is kept apart from the page, which works from plain props. The
 * back button, the error's retry and the end of the video share one way out.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useRouteParam } from '@/core/routing/route-params';
import { Routes } from '@/core/routing/routes';
import { useAppTheme } from '@/core/theme';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { ScreenTitle } from '@/core/widgets/screen-title';
import { BackButton } from '@/core/widgets/top-bar-action';

import { videoIdFrom } from '../../domain/video-id';
import { ContentTexts } from '../content-texts';
import { YouTubePlayer } from '../widgets/youtube-player';

/** "/video-player?url=&title=": the route's parameters, read once. */
export function VideoPlayerScreen() {
  // A missing address becomes '', for which videoIdFrom gives null, so the page shows its error.
  const url = useRouteParam('url') ?? '';
  // The || operator also replaces an empty title, which ?? would let through.
  const title = useRouteParam('title') || ContentTexts.playerTitle;
  return <VideoPlayerPage url={url} title={title} />;
}

/** Plays one YouTube video full width; the screen closes when the video ends. */
export function VideoPlayerPage({ url, title }: { url: string; title: string }) {
  const router = useRouter();
  const { colors } = useAppTheme();
  // The player receives this id and never the raw address.
  const videoId = videoIdFrom(url);
  // With no earlier screen to return to, the content list replaces this one, so the player does
  // not stay behind it in the history.
  const back = () =>
    router.canGoBack() ? router.back() : router.replace(Routes.contentManagement);

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID="video-player-page">
      <Appbar.Header mode="center-aligned">
        <BackButton label={ContentTexts.back} onPress={back} testID="video-player-back" />
        <Appbar.Content
          title={
            <ScreenTitle variant="titleMedium" bold numberOfLines={1} style={styles.title}>
              {title}
            </ScreenTitle>
          }
        />
      </Appbar.Header>
      {videoId === null ? (
        <CustomErrorWidget
          title={ContentTexts.noVideo}
          message={ContentTexts.noVideoMessage}
          onRetry={back}
          testID="video-player-error"
        />
      ) : (
        <View style={styles.player}>
          <YouTubePlayer videoId={videoId} title={title} onEnd={back} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { textAlign: 'center' },
  player: { flex: 1, justifyContent: 'center' },
});
