import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { buildSettings } from '@/config/buildSettings';
import type { AppContent } from '@/core/brand/appContent';
import { readBrandContent } from '@/core/brand/brandContent';
import { isBoolean, type FieldChecks } from '@/core/store/persistence';
import { isLanguage, Language } from '@/core/translations/language';

export interface CoreState {
  language: Language;
  showConnectIssuesModal: boolean;
}

/** The texts follow a new language and the choice is stored: what depended on the old one may go. */
export const languageApplied = createAction<Language>('core/languageApplied');

/** Returns every slice to its initial state. */
export const clearStore = createAction('core/clearStore');

export const makeInitialCoreState = (language: Language = Language.EN): CoreState => ({
  language,
  showConnectIssuesModal: false,
});

export const coreStateChecks: FieldChecks<CoreState> = {
  language: isLanguage,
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
      builder.addCase(clearStore, () => makeInitialCoreState(initialLanguage));
    },
  });

/** Action creators do not depend on the initial language, so one template serves every store. */
export const coreSlice = createCoreSlice(Language.EN);
export const { setLanguage, setShowConnectIssuesModal } = coreSlice.actions;

interface WithCore {
  core: CoreState;
}
export const selectLanguage = (state: WithCore) => state.core.language;
export const selectShowConnectIssuesModal = (state: WithCore) => state.core.showConnectIssuesModal;
/** The content of the brand this build is for, compiled in; null when the build names no known brand. */
export function selectAppContent(_state?: WithCore): AppContent | null {
  const reading = readBrandContent(buildSettings.ENV);
  return 'content' in reading ? reading.content : null;
}
