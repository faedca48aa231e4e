import { Component, Fragment } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { recordError } from '../../platform/crash_reporting';
import { print } from '../../platform/logger';
import { Palette } from '../design/tokens';

import { ErrorView } from './error_view';

export const RENDER_ERROR_TEXT = 'Something went wrong.';

interface State {
  failed: boolean;
  /** Raised by Retry: the children mount afresh under a new key. */
  generation: number;
}

/**
 * Catches an exception thrown while rendering anything below it: reports it to crash reporting
 * and shows the start-up error screen's view with Retry, which mounts the children anew.
 */
export class RenderErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    print('Render failed:', String(error));
    recordError(error);
  }

  private readonly retry = () =>
    this.setState((before) => ({ failed: false, generation: before.generation + 1 }));

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.page}>
          <ErrorView exception={RENDER_ERROR_TEXT} onRetry={this.retry} />
        </View>
      );
    }
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
