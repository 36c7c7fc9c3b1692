// Same extension as alert.web.tsx: Metro tries every platform file of one extension
// before the next extension, so a native alert.ts would shadow the web file.
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/**
 * Shows the platform's alert dialog. Buttons keep their order; without buttons the dialog
 * has the platform's single default button.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The phone shows alerts itself; only the web build needs a host for them. */
export function AlertHost(): null {
  return null;
}
