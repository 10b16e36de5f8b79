import type { ListenerMiddlewareInstance, UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import { languageApplied, setLanguage } from '@/core/store/coreSlice';
import { whenFirstScreenDrawn } from '@/core/store/startupSlice';
import { i18n, loadAllTexts, switchLanguage } from '@/core/translations/i18n';
import type { Language } from '@/core/translations/language';
import type { Services } from '@/platform/services';

export const LANGUAGE_KEY = 'language';

type StartListening = ListenerMiddlewareInstance['startListening'];

/**
 * After the store has taken a new language: switch the texts, remember the choice, then tell
 * (languageApplied) that it is in force, on which the player stops and empties. Each step waits
 * for the one before; a failure ends it quietly.
 */
export function startLanguageChangeListener(startListening: StartListening, services: Services) {
  return startListening({
    actionCreator: setLanguage,
    effect: async (action, api) => {
      try {
        await switchLanguage(action.payload);
        await services.keyValue.setItem(LANGUAGE_KEY, action.payload);
        api.dispatch(languageApplied(action.payload));
      } catch {
        // The store already holds the new language; nothing to tell the user.
      }
    },
  });
}

const isCoreRestored = (action: UnknownAction) =>
  action.type === REHYDRATE && (action as { key?: string }).key === 'core';

/**
 * The stored `core` record may hold a language that was only detected at an earlier start
 * (the device's language has changed since); the texts follow the store so that screens and
 * catalogue agree.
 */
export function startRestoredLanguageSync(startListening: StartListening) {
  return startListening({
    predicate: isCoreRestored,
    effect: async (_, api) => {
      const language = (api.getState() as { core: { language: Language } }).core.language;
      if (i18n.language !== language) await switchLanguage(language).catch(() => undefined);
    },
  });
}

/**
 * The start bundle holds only the first screens' texts: the rest comes once the first screen is
 * drawn, so that it does not share the connection with it. A failure stays quiet; the next
 * screen that needs the texts asks again.
 */
export function startAllTextsLoad(startListening: StartListening) {
  const firstScreen = whenFirstScreenDrawn(startListening);
  void firstScreen.drawn.then(() => loadAllTexts().catch(() => undefined));
  return firstScreen.stop;
}
