/** A button of an alert dialog, as the platform's alert takes it. */
export type AlertButton = {
  text?: string;
  onPress?: () => void;
  /** "cancel" reads as the way out; "destructive" warns of what cannot be undone. */
  style?: 'default' | 'cancel' | 'destructive';
};
