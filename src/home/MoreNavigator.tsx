import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { selectAppContent } from '@/core/store/coreSlice';
import { useAppSelector } from '@/core/store/hooks';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { HeaderBackButton } from '@/home/HeaderBackButton';

import { lazyScreen } from '@/core/navigation/lazyScreen';
import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';
import type { MoreStackParamList } from '@/core/navigation/routes';

const Stack = createNativeStackNavigator<MoreStackParamList>();

// The information pages load with their own code the first time they are opened.
const BirthAffirmationCardsScreen = lazyScreen(() =>
  import('@/pages/BirthAffirmationCardsScreen').then((m) => m.BirthAffirmationCardsScreen),
);
const ContactUsScreen = lazyScreen(() => import('@/pages/ContactUsScreen').then((m) => m.ContactUsScreen));
const PositiveBirthScreen = lazyScreen(() =>
  import('@/pages/PositiveBirthScreen').then((m) => m.PositiveBirthScreen),
);
const WelcomeScreen = lazyScreen(() => import('@/pages/WelcomeScreen').then((m) => m.WelcomeScreen));
const WriteReviewScreen = lazyScreen(() => import('@/pages/WriteReviewScreen').then((m) => m.WriteReviewScreen));

const PAGE_ENTRIES = [
  { id: 'welcome', route: 'Welcome', titleKey: 'NVO-139' },
  { id: 'positiveBirth', route: 'PositiveBirth', titleKey: 'NVO-62' },
  { id: 'birthAffirmation', route: 'BirthAffirmationCards', titleKey: 'NVO-58' },
  { id: 'contact', route: 'ContactUs', titleKey: 'NVO-137' },
  { id: 'review', route: 'WriteReview', titleKey: 'NVO-26' },
] as const;

/** Stands in for the More menu until it is built: the brand's information pages, one row each. */
function MorePagesMenu() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const navigation = useNavigation<NativeStackNavigationProp<MoreStackParamList>>();
  const ids = useAppSelector(selectAppContent)?.moreScreenContentIds ?? [];
  return (
    <ScrollView style={{ backgroundColor: colors.appBackground }} contentContainerStyle={styles.menu} testID="more-menu">
      {PAGE_ENTRIES.filter((entry) => ids.includes(entry.id)).map((entry) => (
        <Pressable
          key={entry.id}
          onPress={() => navigation.navigate(entry.route)}
          accessibilityRole="button"
          accessibilityLabel={t(entry.titleKey)}
          style={styles.row}
        >
          <Text style={[styles.rowText, { color: colors.primaryText }]}>{t(entry.titleKey)}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export function MoreNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={({ navigation }) => ({
        headerLeft: ({ canGoBack }) =>
          canGoBack ? <HeaderBackButton onPress={() => navigation.goBack()} /> : undefined,
      })}
    >
      <Stack.Screen name="Root" component={MorePagesMenu} options={{ title: t('NVO-21') }} />
      <Stack.Screen
        name="BirthAffirmationCards"
        component={BirthAffirmationCardsScreen}
        options={{ title: t('NVO-58') }}
      />
      <Stack.Screen name="ContactUs" component={ContactUsScreen} options={{ title: t('NVO-137') }} />
      <Stack.Screen name="PositiveBirth" component={PositiveBirthScreen} options={{ title: t('NVO-62') }} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} options={{ title: t('NVO-139') }} />
      <Stack.Screen name="WriteReview" component={WriteReviewScreen} options={{ title: t('NVO-26') }} />
      <Stack.Screen name="Settings" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  menu: { paddingHorizontal: 36, paddingBottom: 22 },
  row: { paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
  rowText: { fontSize: fontSizes.RegularPlus },
});
