import type { DeviceLinks } from './types';

export interface MemoryDeviceLinks extends DeviceLinks {
  /** Every address the app asked to open, opened or refused, oldest first. */
  requested(): string[];
  /** The addresses opened, oldest first. */
  opened(): string[];
  /** The texts put on the clipboard, oldest first. */
  copied(): string[];
  /** The clipboard's text now; "" before anything was copied. */
  clipboard(): string;
  /** Addresses this predicate accepts cannot be opened (a phone without a mail app, say). */
  refuseAddresses(refused: (url: string) => boolean): void;
}

/** A device that opens every address it may (recording it) and keeps one clipboard text. */
export function createMemoryDeviceLinks(): MemoryDeviceLinks {
  const requested: string[] = [];
  const opened: string[] = [];
  const copied: string[] = [];
  let refused: (url: string) => boolean = () => false;
  return {
    async openAddress(url) {
      requested.push(url);
      if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) throw new Error(`Not an address: ${url}`);
      if (refused(url)) throw new Error(`Nothing can open ${url}`);
      opened.push(url);
    },
    async copyText(text) {
      copied.push(text);
    },
    requested: () => [...requested],
    opened: () => [...opened],
    copied: () => [...copied],
    clipboard: () => copied[copied.length - 1] ?? '',
    refuseAddresses(predicate) {
      refused = predicate;
    },
  };
}
