import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AppContent } from '@/core/brand/appContent';
import { localApi } from '@/core/brand/localApi';
import { isBoolean, isNullOr, isPlainObject, type FieldChecks } from '@/core/store/persistence';
import { isLanguage, Language } from '@/core/translations/language';

export interface CoreState {
  language: Language;
  appContent: AppContent | null;
  showConnectIssuesModal: boolean;
}

/** The texts follow a new language and the choice is stored: what depended on the old one may go. */
export const languageApplied = createAction<Language>('core/languageApplied');

/** Returns every slice to its initial state; the request caches keep their results. */
export const clearStore = createAction('core/clearStore');

export const makeInitialCoreState = (language: Language = Language.EN): CoreState => ({
  language,
  appContent: null,
  showConnectIssuesModal: false,
});

export const coreStateChecks: FieldChecks<CoreState> = {
  language: isLanguage,
  appContent: isNullOr(isPlainObject),
  showConnectIssuesModal: isBoolean,
};

export const createCoreSlice = (initialLanguage: Language) =>
  createSlice({
    name: 'core',
    initialState: makeInitialCoreState(initialLanguage),
    reducers: {
      setLanguage(state, action: PayloadAction<Language>) {
        state.language = action.payload;
      },
      setShowConnectIssuesModal(state, action: PayloadAction<boolean>) {
        state.showConnectIssuesModal = action.payload;
      },
    },
    extraReducers: (builder) => {
      builder
        .addCase(clearStore, () => makeInitialCoreState(initialLanguage))
        .addMatcher(localApi.endpoints.getAppContent.matchFulfilled, (state, action) => {
          state.appContent = action.payload;
        });
    },
  });

/** Action creators do not depend on the initial language, so one template serves every store. */
export const coreSlice = createCoreSlice(Language.EN);
export const { setLanguage, setShowConnectIssuesModal } = coreSlice.actions;

interface WithCore {
  core: CoreState;
}
export const selectLanguage = (state: WithCore) => state.core.language;
export const selectAppContent = (state: WithCore) => state.core.appContent;
export const selectShowConnectIssuesModal = (state: WithCore) => state.core.showConnectIssuesModal;
