import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, type ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BottomMenuContentId } from '@/core/brand/appContent';
import { CustomIcon, preloadIconFont } from '@/core/controls/CustomIcon';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import { usePrefetchAllowed } from '@/core/navigation/usePrefetchAllowed';
import { fittingHeader, useHeaderLayout } from '@/core/navigation/useHeaderLayout';
import type { HomeTabParamList } from '@/core/navigation/routes';
import { selectAppContent } from '@/core/store/coreSlice';
import { useAppSelector } from '@/core/store/hooks';
import { fontSizes } from '@/core/theme/sizes';
import type { IconName } from '@/core/theme/iconNames';
import { useAppColors } from '@/core/theme/useAppColors';
import { useConnectionAnnouncements } from '@/core/a11y/useConnectionAnnouncements';
import { i18n, type TranslationKey } from '@/core/translations/i18n';
import { DownloadAllButton } from '@/downloads/DownloadAllButton';
import { TracksScreen } from '@/library/TracksScreen';
import { selectIsTracksLoading, selectTracks } from '@/catalogue/tracksSlice';
import { scaledTextStyle } from '@/core/theme/makeStyles';
import { textScaleFactor } from '@/platform/textScale';

const Tab = createBottomTabNavigator<HomeTabParamList>();
// The tracks tab opens first; the other tabs' code comes when they are first opened, or with
// the app's other lazy screens shortly after start.
const EducationScreen = lazyScreen(() => import('@/home/EducationScreen').then((m) => m.EducationScreen));
/**
 * The `import()` sits inside the arrow function, so the module is not requested until `lazyScreen`
 * calls it; `then` picks the named component out of the loaded module.
 */
const PlaylistNavigator = lazyScreen(() =>
  import('@/playlists/PlaylistNavigator').then((m) => m.PlaylistNavigator),
);
const CommunityNavigator = lazyScreen(() =>
  import('@/home/CommunityNavigator').then((m) => m.CommunityNavigator),
);
const MoreNavigator = lazyScreen(() => import('@/home/MoreNavigator').then((m) => m.MoreNavigator));
/**
 * The effect in `HomeNavigator` preloads exactly these screens. A new lazy tab joins that early
 * fetch only when it is added here as well as to `TABS`.
 */
const OTHER_TABS = [PlaylistNavigator, CommunityNavigator, MoreNavigator];
/**
 * Height without the device's bottom inset, which is added where the bar is styled: an inset of 34
 * gives 68 + 34 = 102, so the home indicator takes nothing from the icons and labels.
 */
const TAB_BAR_HEIGHT = 68;

/** Widths of one tab (points) from which its one-line label fits whole: "Education", "Educación". */
const FULL_LABEL_WIDTH = 76;
const SMALL_LABEL_WIDTH = 58;

const SMALL_LABEL_SIZE = fontSizes.XSmall + 1;

/**
 * The tab labels' size for the room one tab has: the design's size, a smaller one on a narrow
 * phone, and none (the icons alone, each tab still named) where no whole word would fit. The
 * widths grow with the text: a larger font size or minimum font size in the browser, or the
 * phone's text size, needs more room for the same word.
 */
function tabLabelSize(tabWidth: number): number | null {
  if (tabWidth >= FULL_LABEL_WIDTH * textScaleFactor(fontSizes.Small)) return fontSizes.Small;
  if (tabWidth >= SMALL_LABEL_WIDTH * textScaleFactor(SMALL_LABEL_SIZE)) return SMALL_LABEL_SIZE;
  return null;
}

interface TabDefinition {
  route: keyof HomeTabParamList;
  /**
   * Matched against the brand's `bottomMenuContentIds`. It is a separate value from `route`, and
   * the two differ in case ('tracks' against 'Tracks').
   */
  contentId: BottomMenuContentId;
  labelKey: TranslationKey;
  icon: IconName;
  /**
   * Becomes `headerShown`. It is false for More, whose stack draws a header of its own; true there
   * would put two headers on top of each other.
   */
  ownHeader: boolean;
  component: ComponentType;
}

/** Every tab the app knows, in the order they appear; the brand decides which exist. */
const TABS: TabDefinition[] = [
  {
    route: 'Tracks',
    contentId: 'tracks',
    labelKey: 'NVO-17',
    icon: 'music-note',
    ownHeader: true,
    component: TracksScreen,
  },
  {
    route: 'Playlist',
    contentId: 'playlist',
    labelKey: 'NVO-18',
    icon: 'playlist',
    ownHeader: false,
    component: PlaylistNavigator,
  },
  {
    route: 'Education',
    contentId: 'education',
    labelKey: 'NVO-333',
    icon: 'education',
    ownHeader: true,
    component: EducationScreen,
  },
  {
    route: 'Community',
    contentId: 'community',
    labelKey: 'NVO-20',
    icon: 'instagram',
    ownHeader: false,
    component: CommunityNavigator,
  },
  {
    route: 'More',
    contentId: 'more',
    labelKey: 'NVO-21',
    icon: 'more',
    ownHeader: false,
    component: MoreNavigator,
  },
];

export function HomeNavigator() {
  const appContent = useAppSelector(selectAppContent);
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  useConnectionAnnouncements();
  // Once the tracks are on screen the other tabs' code and the rest of the icon font are
  // fetched, so that a tab opens at once.
  const tracksShown = useAppSelector(
    (state) => !selectIsTracksLoading(state) && selectTracks(state).length > 0,
  );
  // Not while a download or the player uses the connection, nor on a slow or data-saving one.
  const { allowed: prefetchAllowed } = usePrefetchAllowed();
  useEffect(() => {
    if (!tracksShown || !prefetchAllowed) return;
    const timer = setTimeout(() => {
      for (const tab of OTHER_TABS) tab.preload().catch(() => undefined);
      preloadIconFont().catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [tracksShown, prefetchAllowed]);
  const tabs = TABS.filter((tab) => appContent?.bottomMenuContentIds.includes(tab.contentId));
  const { width } = useWindowDimensions();
  const labelSize = tabLabelSize(width / Math.max(tabs.length, 1));
  const headerLayout = useHeaderLayout();

  return (
    <Tab.Navigator
      initialRouteName="Tracks"
      backBehavior="history"
      screenOptions={{
        tabBarActiveTintColor: colors.menuButtonActive,
        tabBarInactiveTintColor: colors.menuButtonInactive,
        tabBarShowLabel: labelSize !== null,
        tabBarLabelStyle: scaledTextStyle({ fontSize: labelSize ?? fontSizes.Small }),
        // Room for the 32-point icons above their labels.
        tabBarStyle: { backgroundColor: colors.appBackground, height: TAB_BAR_HEIGHT + insets.bottom },
        tabBarItemStyle: { paddingVertical: 4 },
        ...headerLayout,
        ...fittingHeader(
          scaledTextStyle({ color: colors.primaryText, fontSize: fontSizes.RegularPlus, fontWeight: '600' }),
          colors.appBackground,
        ),
        // The title gives way to "Download all" where the row is short of room.
        headerTitleContainerStyle: { flexShrink: 1 },
        headerShadowVisible: false,
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.route}
          name={tab.route}
          component={tab.component}
          options={{
            title: i18n.t(tab.labelKey),
            headerShown: tab.ownHeader,
            headerRight: tab.route === 'Tracks' ? () => <DownloadAllButton /> : undefined,
            // The glyph is hidden from assistive technology: the tab is named by its label alone.
            tabBarIcon: ({ color }) => <CustomIcon name={tab.icon} size={32} color={color} />,
            tabBarAccessibilityLabel: i18n.t(tab.labelKey),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
