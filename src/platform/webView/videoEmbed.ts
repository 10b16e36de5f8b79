import type { WebFrameSource } from './types';
import { youTubeEmbedUrl } from './videoEmbed.shared';

export { youTubeEmbedUrl, youTubeWatchUrl } from './videoEmbed.shared';

/**
 * What a phone's web view loads for a video: a page of ours holding the service's player, so
 * that the player sees an origin (the service refuses embeds without one).
 */
export function youTubeFrameSource(videoId: string): WebFrameSource {
  const html =
    '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>html,body{margin:0;height:100%;background:#000}iframe{border:0;width:100%;height:100%}</style>' +
    `</head><body><iframe src="${youTubeEmbedUrl(videoId)}" allow="encrypted-media; picture-in-picture; fullscreen" allowfullscreen></iframe></body></html>`;
  return { html, baseUrl: 'https://www.youtube-nocookie.com' };
}
