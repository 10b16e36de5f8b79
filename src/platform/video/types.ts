/** The few things the app asks of an expo-video player beyond its own interface. */
export interface VideoPlayback {
  /**
   * Starts playback, without an unhandled failure when the system refuses (a browser that
   * blocks sound before the first tap, a source that cannot play: its error event says so).
   */
  play(player: { play(): void }, view: unknown): void;
  /** Whether the view's video has already failed to load (before its error could be heard). */
  hasFailed(player: { status: string }, view: unknown): boolean;
}
