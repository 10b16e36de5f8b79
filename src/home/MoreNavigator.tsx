/*
 * Declares a native stack whose screens are lazy components, each fetched through its own dynamic
 * import. The menu is the root and the other screens are pushed on top of it by route name. Header
 * options are set once for all of them, and each screen adds only its title, looked up by route in
 * a shared table. Where a screen depends on a platform adapter, both modules are fetched together,
 * so the screen appears only once the two are there.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { GoBack } from '@/core/controls/GoBack';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { MoreStackParamList } from '@/core/navigation/routes';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { i18n } from '@/core/translations/i18n';
import { MORE_PAGE_TITLES } from '@/home/more/morePages';
import { isIPhone } from '@/platform/os';
import { createStyles, scaledTextStyle } from '@/core/theme/makeStyles';
import { fittingHeader, useHeaderLayout } from '@/core/navigation/useHeaderLayout';

/**
 * Created once for the module: a navigator created during render would be a new component type
 * each time and lose its navigation state. The type parameter limits the route names to those of
 * the param list.
 */
const Stack = createNativeStackNavigator<MoreStackParamList>();

// The information pages load with their own code the first time they are opened.
// A screen's code comes with the code of the adapter it calls (loaded by the services object when
// first asked for), so that the screen works offline once fetched and a tap acts at once.
const MoreScreen = lazyScreen(() =>
  Promise.all([import('@/home/more/MoreScreen'), import('@/platform/systemPages')]).then(
    ([m]) => m.MoreScreen,
  ),
);
/**
 * The `then` picks the named export out of the loaded module, as in the other loaders here;
 * renaming a screen's export means changing it here too.
 */
const SettingsScreen = lazyScreen(() => import('@/home/more/SettingsScreen').then((m) => m.SettingsScreen));
/**
 * The one screen here that belongs to the downloads unit and not to the menu or the information
 * pages.
 */
const DownloadsScreen = lazyScreen(() =>
  import('@/downloads/DownloadsScreen').then((m) => m.DownloadsScreen),
);
const BirthAffirmationCardsScreen = lazyScreen(() =>
  import('@/pages/BirthAffirmationCardsScreen').then((m) => m.BirthAffirmationCardsScreen),
);
const ContactUsScreen = lazyScreen(() => import('@/pages/ContactUsScreen').then((m) => m.ContactUsScreen));
const PositiveBirthScreen = lazyScreen(() =>
  import('@/pages/PositiveBirthScreen').then((m) => m.PositiveBirthScreen),
);
const WelcomeScreen = lazyScreen(() => import('@/pages/WelcomeScreen').then((m) => m.WelcomeScreen));
/**
 * Loads the review adapter along with the screen, but takes only the first module from the result;
 * the second is fetched just to be ready. If either import fails, the whole load fails.
 */
const WriteReviewScreen = lazyScreen(() =>
  Promise.all([import('@/pages/WriteReviewScreen'), import('@/platform/storeReview')]).then(
    ([m]) => m.WriteReviewScreen,
  ),
);

/** The More tab: the menu, the information pages and the settings. */
export function MoreNavigator() {
  const { headerTitleAlign } = useHeaderLayout();
  const colors = useAppColors();
  // Builds the options of one screen from its route name, so a new route needs an entry in
  // `MORE_PAGE_TITLES` as well as a screen below. The text is looked up at each render, in the
  // language current at that moment.
  const title = (route: keyof MoreStackParamList) => ({ title: i18n.t(MORE_PAGE_TITLES[route]) });
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={{
        headerTitleAlign,
        ...fittingHeader(
          scaledTextStyle({ color: colors.primaryText, fontSize: fontSizes.Large, fontWeight: '600' }),
          colors.appBackground,
        ),
        headerTintColor: colors.primary,
        headerShadowVisible: false,
        // "Back" with its chevron, from the second screen on.
        headerLeft: ({ canGoBack }) =>
          canGoBack ? (
            <View style={styles.headerLeft}>
              <GoBack />
            </View>
          ) : null,
        headerBackTitle: i18n.t('NVO-128'),
      }}
    >
      <Stack.Screen name="Root" component={MoreScreen} options={title('Root')} />
      <Stack.Screen
        name="BirthAffirmationCards"
        component={BirthAffirmationCardsScreen}
        options={title('BirthAffirmationCards')}
      />
      <Stack.Screen name="ContactUs" component={ContactUsScreen} options={title('ContactUs')} />
      <Stack.Screen name="PositiveBirth" component={PositiveBirthScreen} options={title('PositiveBirth')} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} options={title('Welcome')} />
      <Stack.Screen name="WriteReview" component={WriteReviewScreen} options={title('WriteReview')} />
      <Stack.Screen name="Settings" component={SettingsScreen} options={title('Settings')} />
      <Stack.Screen name="Downloads" component={DownloadsScreen} options={title('Downloads')} />
    </Stack.Navigator>
  );
}

/**
 * Moves the back control down by 5 points on an iPhone; elsewhere it keeps its place.
 */
const styles = createStyles({
  headerLeft: { paddingTop: isIPhone ? 5 : 0 },
});
