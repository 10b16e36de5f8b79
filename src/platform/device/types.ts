/** What the app asks of the system outside itself: opening addresses and the clipboard. */
export interface DeviceLinks {
  /** Asks the system to open an address (a web page, a mail draft); rejects when nothing can. */
  openAddress(url: string): Promise<void>;
  /** Puts a text on the system's clipboard. */
  copyText(text: string): Promise<void>;
}
