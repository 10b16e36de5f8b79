import { useVideoPlayer, VideoView } from 'expo-video';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/platform/ServicesContext';

/** What the screen can tell the video to do. */
export interface OnboardingVideoHandle {
  /** Starts or resumes playback. */
  play(): void;
}

export interface OnboardingVideoProps {
  /** The address to load; a new address loads the video anew. */
  source: string;
  /** Held paused (behind the registration dialog); playback starts when this turns false. */
  paused: boolean;
  /** The video played to its end. */
  onEnd: () => void;
  /** The video could not be loaded or played. */
  onError: () => void;
  /** The name screen readers give the video. */
  accessibilityLabel: string;
  backgroundColor: string;
  ref?: Ref<OnboardingVideoHandle>;
}

/**
 * The how-to video, filling its parent and scaled to fit inside it. It keeps playing while the
 * app is in the background and may be shown on an external screen.
 */
export function OnboardingVideo({
  source,
  paused,
  onEnd,
  onError,
  accessibilityLabel,
  backgroundColor,
  ref,
}: OnboardingVideoProps) {
  // The adapter's code comes with this screen's (LazyOnboardingVideoScreen): it is there at once
  // or a moment later, and playback starts once it is.
  const { video } = useServices();
  const [videoPlayback, setVideoPlayback] = useState(video.loaded);
  const player = useVideoPlayer(source, (created) => {
    created.loop = false;
    created.staysActiveInBackground = true;
    created.allowsExternalPlayback = true;
    created.showNowPlayingNotification = false;
  });

  const view = useRef<VideoView>(null);
  useImperativeHandle(ref, () => ({ play: () => videoPlayback?.play(player, view.current) }), [
    player,
    videoPlayback,
  ]);

  // The latest handlers, so that a new handler does not subscribe again.
  const handlers = useRef({ onEnd, onError });
  useEffect(() => {
    handlers.current = { onEnd, onError };
  });

  useEffect(() => {
    if (videoPlayback) return;
    let current = true;
    video
      .load()
      .then((loaded) => current && setVideoPlayback(loaded))
      .catch(() => handlers.current.onError());
    return () => {
      current = false;
    };
  }, [video, videoPlayback]);

  useEffect(() => {
    const ended = player.addListener('playToEnd', () => handlers.current.onEnd());
    const status = player.addListener('statusChange', (event) => {
      if (event.status === 'error') handlers.current.onError();
    });
    // A source that fails at once may have failed before anyone listened.
    if (videoPlayback?.hasFailed(player, view.current)) handlers.current.onError();
    return () => {
      ended.remove();
      status.remove();
    };
  }, [player, videoPlayback]);

  // Started here rather than at creation: in a browser the player plays only once its view
  // is mounted. A new address (the backup) plays on as the first one did.
  useEffect(() => {
    if (videoPlayback && !paused && !videoPlayback.hasFailed(player, view.current)) {
      videoPlayback.play(player, view.current);
    }
  }, [player, paused, videoPlayback]);

  // The group carries the name: in a browser the video element itself takes no label.
  return (
    <View style={StyleSheet.absoluteFill} role="group" aria-label={accessibilityLabel}>
      <VideoView
        ref={view}
        testID="onboarding-video"
        player={player}
        // A browser draws a video element at its own size unless told to fill its box.
        style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor }]}
        contentFit="contain"
        allowsPictureInPicture={false}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
