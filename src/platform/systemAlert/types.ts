/** One button of a system alert, in the order the system lays them out. */
export interface SystemAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  /** iOS draws this button in bold; other systems ignore it. */
  isPreferred?: boolean;
  onPress?: () => void;
}

/** The phone's own alert box. */
export interface SystemAlert {
  show(title: string, message: string | undefined, buttons: SystemAlertButton[], onDismiss: () => void): void;
}
