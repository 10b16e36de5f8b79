import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Leaves the onboarding flow for "Home" at the tab "Tracks". The flow normally stands alone
 * in the root stack and is replaced; when it was opened above a "Home" (a sign-in started from
 * the More menu), the app goes back to that one rather than stacking a second.
 */
export function goToTracks(root: NavigationProp<ParamListBase> | undefined) {
  if (!root) return;
  const { routes, index } = root.getState();
  const homeBelow = routes.slice(0, index).some((route) => route.name === 'Home');
  if (homeBelow) {
    root.dispatch(StackActions.popTo('Home'));
    root.navigate('Home', { screen: 'Tracks' });
  } else {
    root.dispatch(StackActions.replace('Home', { screen: 'Tracks' }));
  }
}
