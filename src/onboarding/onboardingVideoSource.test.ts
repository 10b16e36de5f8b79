/*
 * Checks the two pure functions that choose the video's address and the next stage after a
 * failure. No screen or player is needed, as the settings are passed in as plain objects.
 */
import {
  nextStageAfterFailure,
  onboardingVideoUrl,
  type VideoSourceStage,
} from '@/onboarding/onboardingVideoSource';

const host = { CONTENT_HOST_URL: 'https://content.example.com' };

// Each row gives a name, the raw setting, the stage and the expected address. The row for stage
// `none` has a usable path, so its null can only come from the stage.
describe('the video address', () => {
  test.each<[string, string, VideoSourceStage, string | null]>([
    [
      'a path on the content host',
      '/content/video/onboarding.mp4',
      'primary',
      'https://content.example.com/content/video/onboarding.mp4',
    ],
    [
      'its backup',
      '/content/video/onboarding.mp4',
      'backup',
      'https://content.example.com/content/video/onboarding.mp4-backup',
    ],
    [
      'an address of its own',
      'https://cdn.example.org/how-to.mp4',
      'backup',
      'https://cdn.example.org/how-to.mp4-backup',
    ],
    ['spaces around the setting', '  /v.mp4 ', 'backup', 'https://content.example.com/v.mp4-backup'],
    ['no setting: no video', '', 'primary', null],
    ['only spaces: no video', '   ', 'backup', null],
    ['after both failed', '/v.mp4', 'none', null],
  ])('%s', (_, setting, stage, expected) => {
    // The host stays the same for each row and only the video setting changes.
    expect(onboardingVideoUrl(stage, { ...host, ONBOARDING_VIDEO_URL: setting })).toBe(expected);
  });

  // `none` leads to itself, so a further error cannot start the cycle again.
  test('a failure moves to the backup once, then to none', () => {
    expect(nextStageAfterFailure('primary')).toBe('backup');
    expect(nextStageAfterFailure('backup')).toBe('none');
    expect(nextStageAfterFailure('none')).toBe('none');
  });
});
