// The frameworks the app stands on, started the way the app starts them and nothing of the app:
// texts, a persisted store, safe areas and a tab navigator inside a stack. `npm run bench` sets
// its cold start next to the blank page's and the app's.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { combineReducers, configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import { createInstance } from 'i18next';
import { I18nextProvider, initReactI18next, useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
} from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

/**
 * A separate i18next instance, not the library's shared default. Its texts are given inline, so
 * the first render needs no translation file.
 */
const i18n = createInstance();
i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: {
    en: { translation: { greeting: 'Hello', second: 'Second', visits: 'Opened {{count}} times' } },
  },
  interpolation: { escapeValue: false },
});

/**
 * `visits` is the value that shows persistence working: it is raised once per start and read back
 * by the first tab.
 */
const settings = createSlice({
  name: 'settings',
  initialState: { language: 'en', visits: 0 },
  reducers: {
    visited: (state) => {
      state.visits += 1;
    },
  },
});
const tracks = createSlice({
  name: 'tracks',
  initialState: { ids: [], favourites: {} },
  reducers: {
    // The payload is the id, stored as a key of a map, so marking the same id again leaves a
    // single entry.
    favourite: (state, action) => {
      state.favourites[action.payload] = true;
    },
  },
});

/**
 * Each slice is stored under its own key. `settings` is kept whole, while `tracks` keeps only
 * `favourites`, so `ids` starts as an empty list on every launch.
 */
const reducer = combineReducers({
  settings: persistReducer({ key: 'settings', storage: AsyncStorage }, settings.reducer),
  tracks: persistReducer({ key: 'tracks', storage: AsyncStorage, whitelist: ['favourites'] }, tracks.reducer),
});
const store = configureStore({
  reducer,
  // The redux-persist actions named here are exempt because some carry functions, which the
  // toolkit's development check would report as non-serializable.
  middleware: (getDefault) =>
    getDefault({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
    }),
});
/**
 * The callback runs after both slices are restored, so the visit adds to the stored count: 4
 * becomes 5. Dispatched before that, the increment would be overwritten by the restored value.
 */
const persistor = persistStore(store, null, () => store.dispatch(settings.actions.visited()));

function First() {
  const { t } = useTranslation();
  const visits = useSelector((state) => state.settings.visits);
  return (
    <View testID="floor-ready">
      <Text>{t('greeting')}</Text>
      <Text>{t('visits', { count: visits })}</Text>
    </View>
  );
}

/**
 * Tabs render lazily by default, so this screen costs nothing at start until it is opened. Its
 * press writes a favourite through the persisted `tracks` slice.
 */
function Second() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  return <Text onPress={() => dispatch(tracks.actions.favourite('one'))}>{t('second')}</Text>;
}

const Tab = createBottomTabNavigator();
function Tabs() {
  const { t } = useTranslation();
  return (
    <Tab.Navigator>
      <Tab.Screen name="First" component={First} options={{ title: t('greeting') }} />
      <Tab.Screen name="Second" component={Second} options={{ title: t('second') }} />
    </Tab.Navigator>
  );
}

const Stack = createNativeStackNavigator();
/**
 * PersistGate renders nothing until the stored state is back, so `floor-ready` can appear only
 * after storage has been read.
 */
function Floor() {
  return (
    <SafeAreaProvider>
      <I18nextProvider i18n={i18n}>
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <NavigationContainer>
              <Stack.Navigator>
                <Stack.Screen name="Home" component={Tabs} options={{ headerShown: false }} />
              </Stack.Navigator>
            </NavigationContainer>
          </PersistGate>
        </Provider>
      </I18nextProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Floor);
