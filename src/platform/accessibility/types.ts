/** A modal layer that is open: the rest of the app is hidden from assistive technology until it is released. */
export interface ModalLayer {
  /** Shows the rest of the app again and gives focus back to what had it when the layer opened. */
  release(): void;
}

export interface ModalLayerOptions {
  /** Called when Escape is pressed while this layer is the top one. */
  onEscape?: () => void;
  /** The element to focus first; the first focusable one inside the layer otherwise. */
  initialFocus?: unknown;
}

/** What the app needs of the platform's assistive technology. */
export interface AccessibilityHost {
  /** Reads a message out politely, after what is being read now; shown nowhere. */
  announce(message: string): void;
  /**
   * Sets the title of the page (the browser tab and the screen reader's page name); nothing on
   * the phones. Gives back a function that puts the title before it back.
   */
  setPageTitle(title: string): () => void;
  /**
   * Makes `container` (a drawn view) modal: focus moves in, the rest is hidden from assistive
   * technology and from Tab, Escape is sent to `onEscape`. Layers stack; only the top one acts.
   */
  openModalLayer(container: unknown, options?: ModalLayerOptions): ModalLayer;
  /**
   * A sheet or dialog that was asked for and is not drawn yet (its code loads, it is about to
   * slide or fade in): Escape already goes to `onEscape`, above the layers open before it. Focus
   * and the rest of the app stay as they are until its own layer opens.
   */
  awaitModalLayer(onEscape: () => void): ModalLayer;
  /** Moves the keyboard focus (the web) or the screen reader's focus (the phones) to a drawn view. */
  focus(target: unknown): void;
  /**
   * After a change of screen: when the focus was lost (it sits on the page itself or on a view
   * that is gone or hidden), moves it to the shown screen's heading, or else its first control,
   * once the screen is drawn. Focus that is still on a shown control stays. Nothing on the
   * phones, whose screen readers move to a new screen themselves.
   */
  focusScreen(): void;
}
