/*
 * Renders each flag component around a marker text and looks for that text, once with the valid
 * flags passed in and once with only the brand and the flag varied.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { buildSettings } from '@/config/buildSettings';
import { CommunityFeatureFlag } from '@/core/flags/CommunityFeatureFlag';
import { FeatureFlag } from '@/core/flags/FeatureFlag';
import { startStore } from '@/testing/renderApp';

const shown = () => screen.queryByText('content') !== null;

// An empty flag hides the content even when the list holds an empty string, because it is rejected
// before the lookup; "Blog" misses "blog" because the match is case-sensitive.
test.each([
  [undefined, ['blog'], false],
  ['', ['blog', ''], false],
  ['blog', ['instagram', 'blog'], true],
  ['blog', [], false],
  ['Blog', ['blog'], false],
])('FeatureFlag %j among %j shows: %s', (flag, validFlags, expected) => {
  render(
    <FeatureFlag flag={flag} validFlags={validFlags}>
      <Text>content</Text>
    </FeatureFlag>,
  );
  expect(shown()).toBe(expected);
});

test.each([
  ['nvo', 'blog', true],
  ['nvo', 'orvelDirectory', true],
  ['vl', 'blog', false],
  ['vl', 'facebook', true],
  ['vl', undefined, false],
])('in brand %s the community flag %j shows: %s', async (brand, flag, expected) => {
  const { store } = await startStore();
  const built = buildSettings.ENV;
  // The settings object is shared, so `finally` restores it; otherwise a failed row would leave
  // its brand to be saved as the built one.
  buildSettings.ENV = brand;
  try {
    render(
      <Provider store={store}>
        <CommunityFeatureFlag flag={flag}>
          <Text>content</Text>
        </CommunityFeatureFlag>
      </Provider>,
    );
    expect(shown()).toBe(expected);
  } finally {
    buildSettings.ENV = built;
  }
});
