import type { AccessibilityHost, ModalLayer, ModalLayerOptions } from './types';

/** The in-memory assistive technology of tests: what was said, focused and made modal. */
export interface MemoryAccessibility extends AccessibilityHost {
  /** Every announcement, in order. */
  readonly announced: string[];
  /** Every view focus was moved to, in order. */
  readonly focused: unknown[];
  /** The page title now (empty until one is set). */
  readonly pageTitle: string;
  /** How many times a screen change asked for focus on the new screen. */
  readonly screenFocusRequests: number;
  /** The layers open or awaited now, the top one last. */
  readonly openLayers: number;
  /** Presses Escape: the top layer's handler runs. False when no layer takes it. */
  pressEscape(): boolean;
}

export function createMemoryAccessibility(): MemoryAccessibility {
  const announced: string[] = [];
  const focused: unknown[] = [];
  const titles: string[] = [''];
  const layers: { onEscape?: () => void }[] = [];
  let screenFocusRequests = 0;

  const layer = (entry: { onEscape?: () => void }): ModalLayer => {
    layers.push(entry);
    return {
      release() {
        const at = layers.indexOf(entry);
        if (at >= 0) layers.splice(at, 1);
      },
    };
  };

  return {
    announced,
    focused,
    get pageTitle() {
      return titles[titles.length - 1] ?? '';
    },
    get screenFocusRequests() {
      return screenFocusRequests;
    },
    get openLayers() {
      return layers.length;
    },
    announce(message) {
      if (message) announced.push(message);
    },
    setPageTitle(title) {
      const entry = title;
      titles.push(entry);
      return () => {
        const at = titles.lastIndexOf(entry);
        if (at > 0) titles.splice(at, 1);
      };
    },
    openModalLayer(_container: unknown, options: ModalLayerOptions = {}) {
      if (options.initialFocus) focused.push(options.initialFocus);
      return layer({ onEscape: options.onEscape });
    },
    awaitModalLayer(onEscape) {
      return layer({ onEscape });
    },
    focus(target) {
      if (target) focused.push(target);
    },
    focusScreen() {
      screenFocusRequests += 1;
    },
    pressEscape() {
      const top = layers[layers.length - 1];
      if (!top?.onEscape) return false;
      top.onEscape();
      return true;
    },
  };
}
