import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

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

export function MoreNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="Root">
      <Stack.Screen name="Root" component={PlaceholderScreen} />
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
