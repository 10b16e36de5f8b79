import type { AccessibilityHost, ModalLayer, ModalLayerOptions } from '@/platform/accessibility/types';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  // A video with the browser's own controls is a Tab stop of its own (the how-to video).
  'video[controls]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The polite live region of `announce`; it stays readable while a modal layer is open. */
const ANNOUNCEMENTS_ID = 'app-announcements';

const canUseDom = () => typeof document !== 'undefined' && !!document.body;

/**
 * Focus that never scrolls: a sheet still sliding in from below would otherwise be scrolled
 * inside its clipping container, and its header would stay above the screen once it arrives.
 */
const focusStill = (element: HTMLElement) => element.focus({ preventScroll: true });

/** The focusable elements of a container that are drawn, in Tab order of the document. */
function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/** Whether an element shows anything to assistive technology or to the keyboard. */
function meaningful(element: Element): boolean {
  if (element.matches('script, style, template') || element.id === ANNOUNCEMENTS_ID) return false;
  if (element.matches(FOCUSABLE) || element.querySelector(FOCUSABLE)) return true;
  if (element.querySelector('[role], [aria-label], img') || element.hasAttribute('role')) return true;
  return (element.textContent ?? '').trim().length > 0;
}

interface Layer {
  /** None while the sheet or dialog is awaited: it takes Escape only. */
  container: HTMLElement | null;
  options: ModalLayerOptions;
}

const layers: Layer[] = [];
let listening = false;
/**
 * Set when a layer closed on the Escape key's press: its release is kept from the page, where a
 * browser modal of React Native closes on the release itself and would close the next one too.
 */
let escapeTaken = false;
let watchingRelease = false;

function onKeyUp(event: KeyboardEvent) {
  if (event.key !== 'Escape' || !escapeTaken) return;
  escapeTaken = false;
  event.stopPropagation();
}

const top = () => layers[layers.length - 1];

function onKeyDown(event: KeyboardEvent) {
  const layer = top();
  if (!layer) return;
  if (event.key === 'Escape' && layer.options.onEscape) {
    event.preventDefault();
    event.stopPropagation();
    escapeTaken = true;
    layer.options.onEscape();
    return;
  }
  if (event.key !== 'Tab' || !layer.container) return;
  const items = focusables(layer.container);
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof Node && layer.container.contains(active);
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault();
    focusStill(last);
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    focusStill(first);
  }
}

function onFocusIn(event: FocusEvent) {
  const layer = top();
  if (!layer?.container || !(event.target instanceof Node) || layer.container.contains(event.target)) return;
  // Focus that lands behind the top layer (a click on the backdrop, a script) goes back into it.
  const first = focusables(layer.container)[0];
  focusStill(first ?? layer.container);
}

function listen() {
  if (!watchingRelease) {
    watchingRelease = true;
    window.addEventListener('keyup', onKeyUp, true);
  }
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
}

function stopListening() {
  if (!listening || layers.length > 0) return;
  listening = false;
  document.removeEventListener('keydown', onKeyDown, true);
  document.removeEventListener('focusin', onFocusIn, true);
}

/** Marks everything beside the path from the container up to the body inert; gives back what it marked. */
function hideOthers(container: HTMLElement): HTMLElement[] {
  const marked: HTMLElement[] = [];
  for (let node: HTMLElement | null = container; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from<Element>(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.hasAttribute('inert') || !meaningful(sibling)) continue;
      sibling.setAttribute('inert', '');
      sibling.setAttribute('aria-hidden', 'true');
      marked.push(sibling);
    }
  }
  return marked;
}

function focusInitial(container: HTMLElement, initialFocus: unknown) {
  const target = initialFocus instanceof HTMLElement ? initialFocus : focusables(container)[0];
  if (target) {
    focusStill(target);
    return;
  }
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  focusStill(container);
}

/** Whether the focus is nowhere a person can see: on the page itself, or on a view gone or hidden. */
function focusLost(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return true;
  return (
    !active.isConnected ||
    active.getClientRects().length === 0 ||
    !!active.closest('[inert], [aria-hidden="true"]')
  );
}

/** On screen and part of a screen: a dialog that is closing (still fading out) is no screen. */
const shown = (element: Element) =>
  element.getClientRects().length > 0 &&
  !element.closest('[inert], [aria-hidden="true"], [aria-modal="true"]');

/** The shown screen's first heading; else its first control outside the tab bar. */
function screenStart(): HTMLElement | undefined {
  const heading = Array.from(document.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]')).find(
    shown,
  );
  if (heading) return heading;
  return focusables(document.body).find((element) => shown(element) && !element.closest('[role="tablist"]'));
}

/** How long after a change of screen a lost focus is still brought to the screen's start. */
const SCREEN_WAIT_MS = 2000;
let pendingScreenFocus: number | undefined;

function focusScreenStart() {
  if (pendingScreenFocus !== undefined) cancelAnimationFrame(pendingScreenFocus);
  const started = Date.now();
  const attempt = () => {
    pendingScreenFocus = undefined;
    // A sheet or dialog that opened meanwhile has put the focus where it belongs.
    if (layers.length > 0) return;
    if (focusLost()) {
      const target = screenStart();
      if (target) {
        // A heading takes focus from a script only, never from Tab.
        if (!target.matches(FOCUSABLE)) target.setAttribute('tabindex', '-1');
        focusStill(target);
      }
    }
    // Kept up for a moment: a closing browser dialog may pull the focus back while it fades, and
    // a screen whose code is still loading draws its heading later.
    if (Date.now() - started < SCREEN_WAIT_MS) pendingScreenFocus = requestAnimationFrame(attempt);
  };
  // The old screen is hidden and the new one drawn in the frames after the change.
  pendingScreenFocus = requestAnimationFrame(() => {
    pendingScreenFocus = requestAnimationFrame(attempt);
  });
}

export const accessibilityHost: AccessibilityHost = {
  announce(message: string) {
    if (!canUseDom() || !message) return;
    let region = document.getElementById(ANNOUNCEMENTS_ID);
    if (!region) {
      region = document.createElement('div');
      region.id = ANNOUNCEMENTS_ID;
      region.setAttribute('aria-live', 'polite');
      region.setAttribute('role', 'status');
      region.setAttribute(
        'style',
        'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0',
      );
      document.body.appendChild(region);
    }
    const live = region;
    const add = () => {
      const line = document.createElement('div');
      line.textContent = message;
      live.appendChild(line);
      // Old lines go once read, so the region never grows.
      while (live.childElementCount > 3) live.firstElementChild?.remove();
    };
    // A region that has just been made is not listened to yet: its first line comes a moment later.
    if (live.childElementCount === 0 && !live.dataset.ready) {
      live.dataset.ready = '1';
      setTimeout(add, 150);
    } else {
      add();
    }
  },

  setPageTitle(title: string) {
    if (!canUseDom() || !title) return () => undefined;
    const before = document.title;
    document.title = title;
    return () => {
      // Only while nobody has set another title since.
      if (document.title === title) document.title = before;
    };
  },

  focus(target: unknown) {
    if (canUseDom() && target instanceof HTMLElement) focusStill(target);
  },

  focusScreen() {
    if (canUseDom()) focusScreenStart();
  },

  openModalLayer(container: unknown, options: ModalLayerOptions = {}): ModalLayer {
    if (!canUseDom() || !(container instanceof HTMLElement)) return { release() {} };
    // The page itself is no opener, nor a control of the layer (a browser dialog focuses its first
    // control itself): focus then goes to the screen's start when the layer closes.
    const active = document.activeElement;
    const opener =
      active instanceof HTMLElement && active !== document.body && !container.contains(active)
        ? active
        : null;
    const layer: Layer = { container, options };
    // A layer opened from inside another stays above it; the one below keeps what it hid.
    const marked = hideOthers(container);
    layers.push(layer);
    listen();
    focusInitial(container, options.initialFocus);
    let released = false;
    return {
      release() {
        if (released) return;
        released = true;
        const index = layers.indexOf(layer);
        if (index >= 0) layers.splice(index, 1);
        for (const element of marked) {
          element.removeAttribute('inert');
          element.removeAttribute('aria-hidden');
        }
        stopListening();
        const below = top();
        // An opener on a screen that has gone or is hidden now (the dialog led on to another
        // screen) cannot take the focus back: the shown screen's start takes it.
        if (
          opener &&
          opener.isConnected &&
          !opener.closest('[inert]') &&
          opener.getClientRects().length > 0
        ) {
          focusStill(opener);
        } else if (below?.container) {
          focusInitial(below.container, undefined);
        } else {
          // Opened with nothing focused (a prompt at start): focus goes to the screen's start,
          // not to the closing layer, which may stay drawn a moment while it fades.
          const active = document.activeElement;
          if (active instanceof HTMLElement && container.contains(active)) active.blur();
          focusScreenStart();
        }
      },
    };
  },
  awaitModalLayer(onEscape: () => void): ModalLayer {
    if (!canUseDom()) return { release() {} };
    const layer: Layer = { container: null, options: { onEscape } };
    layers.push(layer);
    listen();
    return {
      release() {
        const index = layers.indexOf(layer);
        if (index < 0) return;
        layers.splice(index, 1);
        stopListening();
      },
    };
  },
};
