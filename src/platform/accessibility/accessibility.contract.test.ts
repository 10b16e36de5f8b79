/*
 * Holds the phones' host and the in-memory one to the same shared rules, then checks what only the
 * in-memory host can show: its records and its simulated Escape key. The phones' entry hands out
 * one existing object, while the memory entry builds a new host for each test.
 */
import { accessibilityHost } from '@/platform/accessibility';
import { createMemoryAccessibility } from '@/platform/accessibility/memory';
import type { AccessibilityHost } from '@/platform/accessibility/types';

// The browser's host draws on the DOM and is run by the journeys; here, the phones' and the twin.
describe.each<[string, () => AccessibilityHost]>([
  ['the phones', () => accessibilityHost],
  ['memory', createMemoryAccessibility],
])('accessibility host: %s', (_, create) => {
  test('an empty announcement and a missing focus target are ignored without failing', () => {
    const host = create();
    expect(() => host.announce('')).not.toThrow();
    expect(() => host.focus(null)).not.toThrow();
    expect(() => host.focusScreen()).not.toThrow();
  });

  test('a page title gives back the function that puts the earlier one back', () => {
    const restore = create().setPageTitle('Player');
    expect(typeof restore).toBe('function');
    expect(() => restore()).not.toThrow();
  });

  test('modal layers, open or awaited, can be released more than once', () => {
    const host = create();
    const open = host.openModalLayer({}, { onEscape: () => undefined });
    const awaited = host.awaitModalLayer(() => undefined);
    // Releases each layer twice, in mixed order. The memory host looks the entry up first, so a
    // repeated release removes nothing else.
    for (const layer of [awaited, open, awaited, open]) expect(() => layer.release()).not.toThrow();
  });
});

describe('the memory host', () => {
  test('Escape goes to the top layer only, and to none once every layer is released', () => {
    const host = createMemoryAccessibility();
    const pressed: string[] = [];
    const below = host.openModalLayer({}, { onEscape: () => pressed.push('below') });
    // Added last, so it takes the first Escape. Once it is released, the second press reaches the
    // layer below, and the third finds none and returns false.
    const top = host.awaitModalLayer(() => pressed.push('top'));
    host.pressEscape();
    top.release();
    host.pressEscape();
    below.release();
    expect(host.pressEscape()).toBe(false);
    expect(pressed).toEqual(['top', 'below']);
  });

  test('records announcements, focus and the page title', () => {
    const host = createMemoryAccessibility();
    const view = {};
    host.announce('Downloaded');
    host.focus(view);
    const restore = host.setPageTitle('Player');
    expect(host.pageTitle).toBe('Player');
    restore();
    // The memory host's title list begins with an empty string, so removing 'Player' leaves ''.
    expect([host.announced, host.focused, host.pageTitle]).toEqual([['Downloaded'], [view], '']);
  });
});
