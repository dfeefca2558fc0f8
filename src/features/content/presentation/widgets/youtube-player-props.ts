export interface YouTubePlayerProps {
  /** A well-formed eleven-character id: nothing else reaches a player. */
  readonly videoId: string;
  readonly title: string;
  readonly onEnd: () => void;
}
