import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { appStyle } from '../config/appConfig';
import { customText } from '../config/customText';
import { captureException } from '../services/crashReporting';
import { log } from '../services/log';
import { Text } from './Text';

type Props = {
  /** Names the boundary in logs and reports ("root", "tab"). */
  name: string;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Shows a screen with "Try again" in place of a tree that failed to draw, so one bad value
 * never leaves the customer with a blank app. Drawn with the build's own theme: the stored
 * one may be what failed.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    log.error('A screen failed to draw', this.props.name, error instanceof Error ? error.name : '');
    captureException(error, {
      tags: { boundary: this.props.name },
      contexts: { react: { componentStack: info.componentStack ?? '' } },
    });
  }

  private retry = () => {
    // A new key mounts the tree afresh rather than reusing what failed.
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.centre]}>
        <Text style={styles.message}>{customText('pageSections.screenFailed.message')}</Text>
        <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={this.retry}>
          <Text style={styles.buttonText}>{customText('pageSections.screenFailed.retry')}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const shared = appStyle.color.shared as Record<string, string | undefined>;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: shared.background ?? '#000000',
  },
  message: { fontSize: 18, textAlign: 'center', color: shared.text ?? '#ffffff', marginBottom: 16 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: shared.accent ?? '#2e7d32',
  },
  buttonText: { fontSize: 16, color: shared.buttonText ?? '#ffffff' },
});
