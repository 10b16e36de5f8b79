import type { WebFrameSource } from './types';
import { youTubeEmbedUrl } from './videoEmbed.shared';

export { youTubeEmbedUrl, youTubeWatchUrl } from './videoEmbed.shared';

/** In the browser the service's own player page goes straight into the frame. */
export function youTubeFrameSource(videoId: string): WebFrameSource {
  return { uri: youTubeEmbedUrl(videoId) };
}
