import { Component, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { AppState, Pressable, StyleSheet, Text, View, type AppStateStatus } from 'react-native';

import { retryFailedLoads } from '../navigation/lazyScreen';
import { DarkMode } from '../palette';

interface BoundaryProps {
  children?: ReactNode;
  /** What is drawn in place of children that threw; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  /** Told when the children threw, with the way to draw them again. */
  onFailed?: (retry: () => void) => void;
}

/** Catches what its children throw while drawing, so one odd record cannot take the app down. */
class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onFailed?.(this.retry);
  }

  componentWillUnmount() {
    // A screen left after a failed load is offered again the next time it opens.
    if (this.state.failed) retryFailedLoads();
  }

  // Drawing again asks again for code that failed to load.
  private retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

const nothing = () => null;

/** A list row that throws is left out; the rest of the list stays. */
export function RowBoundary({ children }: { children?: ReactNode }) {
  return <Boundary fallback={nothing}>{children}</Boundary>;
}

/** Wraps a list's row renderer so that each row is drawn inside its own boundary. */
export function guardRows<A>(render: (info: A) => ReactElement | null) {
  return function GuardedRow(info: A) {
    return <RowBoundary>{render(info)}</RowBoundary>;
  };
}

/**
 * For pieces that draw nothing (listeners, loaders): a failure leaves them out, not the app, and
 * they are drawn again when the app next comes back to the foreground.
 */
export function HeadlessBoundary({ children }: { children?: ReactNode }) {
  const retry = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const back = (last === 'inactive' || last === 'background') && next === 'active';
      last = next;
      if (!back || !retry.current) return;
      const again = retry.current;
      retry.current = undefined;
      again();
    });
    return () => subscription.remove();
  }, []);
  return (
    <Boundary
      fallback={nothing}
      onFailed={(again) => {
        retry.current = again;
      }}
    >
      {children}
    </Boundary>
  );
}

export interface ScreenBoundaryProps {
  children?: ReactNode;
  /** The way back from a screen that failed; without one the screen is offered again. */
  onBack?: () => void;
}

/** A screen that throws shows "Something Went Wrong" and the way back instead of a blank app. */
export function ScreenBoundary({ children, onBack }: ScreenBoundaryProps) {
  return (
    <Boundary
      fallback={(retry) => (
        <View style={styles.root} testID="screen-failed">
          <Text style={styles.title} accessibilityRole="header">
            Something Went Wrong
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={onBack ? 'Go Back' : 'Try Again'}
            onPress={onBack ?? retry}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{onBack ? 'Go Back' : 'Try Again'}</Text>
          </Pressable>
        </View>
      )}
    >
      {children}
    </Boundary>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: DarkMode.Body,
  },
  title: { color: DarkMode.TextColor, fontFamily: 'Lufga', fontSize: 18, marginBottom: 20 },
  button: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: DarkMode.TextColor,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  buttonText: { color: DarkMode.TextColor, fontFamily: 'Lufga', fontSize: 15 },
});
