/*
 * Registers the account routes on one native stack and defers the code of all but the chooser. A
 * deferred route is a wrapper made by later, which shows the spinner until its import settles. The
 * wrappers all load through loadFormScreens, so the first one opened fetches the module and the
 * others find it there. The stack and the wrappers are made once, at module level, which keeps
 * their identity stable across renders.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';

import { AuthScreen } from '@/accounts/AuthScreen';
import type { AuthStackParamList } from '@/core/navigation/routes';
import { useAppColors } from '@/core/theme/useAppColors';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The form screens and the support screen come in a chunk of their own where the bundler
 * splits: the first screen a new user sees, the chooser, does not wait for them.
 */
function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React's lazy expects a module with a default export, while load gives the bare component. Lazy
  // must be made outside LaterScreen: made inside, it would be a new component type at each
  // render, and the screen would lose its state.
  const Lazy = lazy(async () => ({ default: await load() }));
  // The Suspense boundary sits inside the screen, so waiting for the code replaces that screen's
  // content and not the whole navigator.
  return function LaterScreen(props: P) {
    return (
      <Suspense fallback={<ScreenSpinner />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

function ScreenSpinner() {
  const colors = useAppColors();
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.appBackground,
      }}
    >
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

const loadFormScreens = () => import('@/accounts/authFormScreens');

const LoginScreen = later(() => loadFormScreens().then((m) => m.LoginScreen));
const RegisterScreen = later(() => loadFormScreens().then((m) => m.RegisterScreen));
const SupportScreen = later(() => loadFormScreens().then((m) => m.SupportScreen));
const ForgotPasswordScreen = later(() => loadFormScreens().then((m) => m.ForgotPasswordScreen));
const ForgotPasswordConfirmationScreen = later(() =>
  loadFormScreens().then((m) => m.ForgotPasswordConfirmationScreen),
);

/** Every account screen, the sign-in chooser first. */
export function AuthNavigator() {
  const { t } = useTranslation();
  // With headerShown off the stack draws no bar; React Navigation still uses the titles elsewhere,
  // as for the document title on the web.
  return (
    <Stack.Navigator initialRouteName="AuthScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AuthScreen" component={AuthScreen} options={{ title: t('accounts.signInTitle') }} />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} options={{ title: t('NVO-212') }} />
      <Stack.Screen name="Login" component={LoginScreen} options={{ title: t('NVO-188') }} />
      <Stack.Screen name="SupportScreen" component={SupportScreen} options={{ title: t('NVO-297') }} />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ title: t('NVO-220') }}
      />
      <Stack.Screen
        name="ForgotPasswordConfirmation"
        component={ForgotPasswordConfirmationScreen}
        options={{ title: t('NVO-294') }}
      />
    </Stack.Navigator>
  );
}
