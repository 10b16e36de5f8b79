import { useEffect } from 'react';

import { selectLanguage } from '@/core/store/coreSlice';
import { useAppSelector } from '@/core/store/hooks';

/** In the browser, tells assistive technology which language the page is in. */
export function useDocumentLanguage() {
  const language = useAppSelector(selectLanguage);
  useEffect(() => {
    if (typeof document !== 'undefined' && document.documentElement) {
      document.documentElement.lang = language;
    }
  }, [language]);
}
