/*
 * Catches what a screen throws while loading or drawing and puts a framed message in its place. A
 * caught value lands in the state and picks the branch render takes: a ScreenLoadError gets a
 * message that can retry, by button or when the network comes back, while anything else gets a
 * plain message. Both retry paths end in the same method, which asks the owner for new code and
 * then clears the error.
 */
import { Component, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { RouteName } from '../core/routes';
import network from '../platform/network';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';
import { ScreenLoadError } from './lazyScreen';
import { ScreenFrameOnly } from './screenFrames';

type Props = {
  name: RouteName;
  params: Record<string, unknown> | undefined;
  // Asks for the screen's code again (a fresh lazy component).
  onRetry: () => void;
  children: ReactNode;
};

type State = { error: unknown };

/**
 * A thrown value can be anything, even undefined or null, so a unique symbol marks the state
 * without an error.
 */
const NONE = Symbol('none');

/**
 * One per screen: a screen whose code did not arrive, or that failed while
 * drawing, shows its frame with a message instead of blanking the app.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { error: NONE };
  // A load failure is tried again by itself once, when the connection returns.
  private retriedOnline = false;

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  componentDidCatch(error: unknown) {
    console.log(
      `Screen ${this.props.name} could not be shown:`,
      error instanceof Error ? error.message : `a thrown ${typeof error}`,
    );
  }

  /**
   * Clearing the error alone would draw the same failed lazy component again, so the owner is
   * asked for a fresh one first.
   */
  private retry = () => {
    this.props.onRetry();
    this.setState({ error: NONE });
  };

  /**
   * The flag is set before the retry and never reset, so later load failures in this boundary wait
   * for the button.
   */
  private retryOnline = () => {
    if (this.retriedOnline) return;
    this.retriedOnline = true;
    this.retry();
  };

  render() {
    const { error } = this.state;
    const { name, params, children } = this.props;
    if (error === NONE) return children;
    if (error instanceof ScreenLoadError) {
      return (
        <ScreenFrameOnly name={name} params={params}>
          <LoadFailed onRetry={this.retry} onOnline={this.retryOnline} />
        </ScreenFrameOnly>
      );
    }
    // No retry is offered here, so the error stays for as long as this boundary is mounted.
    return (
      <ScreenFrameOnly name={name} params={params} forceBack>
        <Text style={styles.message}>Không hiển thị được màn hình</Text>
      </ScreenFrameOnly>
    );
  }
}

function LoadFailed({ onRetry, onOnline }: { onRetry: () => void; onOnline: () => void }) {
  // What subscribe returns becomes the effect's cleanup, and since onOnline is a class field with
  // a fixed identity, redraws do not subscribe again.
  useEffect(
    () =>
      network.subscribe((offline) => {
        if (!offline) onOnline();
      }),
    [onOnline],
  );
  return (
    <>
      <Text style={styles.message}>Không tải được màn hình, vui lòng thử lại</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Thử lại</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 16, textAlign: 'center', color: palette.text.muted },
  button: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 24,
    backgroundColor: palette.action.primary,
    borderRadius: 8,
  },
  buttonText: { fontSize: 16, fontWeight: '700', color: palette.text.onColor },
});
