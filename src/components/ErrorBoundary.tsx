import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/lib/log';
import { crashReports } from '@/platform/crashReports';

import { RETRY_TEXT } from './FailureState';
import { StyledButton } from './StyledButton';
import { StyledText } from './StyledText';
import { theme } from './theme';

export const CRASH_TITLE = 'Algo salió mal';

/** What an area shows in place of what broke; "Reintentar" draws the area anew. */
export function AreaFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.area} accessibilityRole="alert">
      <StyledText text={CRASH_TITLE} styleType="titleM" extraStyles={styles.title} />
      <StyledButton styleType="outlined" text={RETRY_TEXT} handleOnPress={onRetry} />
    </View>
  );
}

type Props = {
  /** Names the area in the log line and the crash report. */
  area: string;
  children: ReactNode;
  /** In place of the broken area; `AreaFailure` when not given. */
  fallback?: (retry: () => void) => ReactNode;
};

type State = { failed: boolean; mount: number };

/**
 * Keeps an error thrown while drawing an area inside that area: the rest of the app goes on, the error
 * is reported, and "Reintentar" mounts the area again from scratch.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, mount: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    log.errorLine(`ErrorBoundary -> ${this.props.area} -> error`, error, info.componentStack);
    crashReports.record(error, this.props.area);
  }

  private readonly retry = () => this.setState((state) => ({ failed: false, mount: state.mount + 1 }));

  render() {
    if (this.state.failed) {
      return this.props.fallback ? this.props.fallback(this.retry) : <AreaFailure onRetry={this.retry} />;
    }
    return <Fragment key={this.state.mount}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    minHeight: 160,
    backgroundColor: theme.colors.backgroundPrimary,
  },
  title: { fontWeight: '700', textAlign: 'center' },
});
