import { useEffect, useRef } from 'react';

import { useAccessibility } from '@/core/a11y/useAccessibility';

/**
 * While a sheet or dialog is asked for but its code may still be loading (nothing of it is drawn
 * yet), Escape already closes it: `onEscape` withdraws the request. The sheet's own modal layer,
 * once it is drawn, lies above this one and takes Escape from then on.
 */
export function useAwaitedModal(awaited: boolean, onEscape: () => void): void {
  const accessibility = useAccessibility();
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!awaited) return;
    const layer = accessibility.awaitModalLayer(() => escape.current());
    return () => layer.release();
  }, [accessibility, awaited]);
}
