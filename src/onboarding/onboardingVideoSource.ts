import type { BuildSettings } from '@/config/buildSettings';
import { resolveContentUrl } from '@/platform/contentUrl';

/** Appended to the video's address for the one fallback after a failure. */
export const BACKUP_SUFFIX = '-backup';

/** Which copy of the video the screen shows: the first address, its backup, or none. */
export type VideoSourceStage = 'primary' | 'backup' | 'none';

/**
 * The address of the how-to video at a stage; null when there is none to show (both copies
 * failed, or the build names no video).
 */
export function onboardingVideoUrl(
  stage: VideoSourceStage,
  settings: Pick<BuildSettings, 'ONBOARDING_VIDEO_URL' | 'CONTENT_HOST_URL'>,
): string | null {
  const url = settings.ONBOARDING_VIDEO_URL.trim();
  if (stage === 'none' || url === '') return null;
  return resolveContentUrl(stage === 'backup' ? `${url}${BACKUP_SUFFIX}` : url, settings);
}

/** The stage after the video at `stage` failed: the backup once, then none. */
export const nextStageAfterFailure = (stage: VideoSourceStage): VideoSourceStage =>
  stage === 'primary' ? 'backup' : 'none';
