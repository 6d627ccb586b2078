/*
 * Catches errors thrown while the screens below are drawn, and offers a fresh start in their
 * place. React first calls `getDerivedStateFromError`, which swaps in the failure screen, then
 * `componentDidCatch`, which reports the error through `onFailure` to the store. Pressing the
 * button clears the failure and mounts the children anew. As with any React error boundary, errors
 * in event handlers or asynchronous code do not arrive here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Container } from '@/components/Layout';
import { Logo } from '@/components/Logo';
import { Text } from '@/components/Text';
import { variables } from '@/components/theme';
import { strings } from '@/i18n';
import { screenFailed } from '@/store/failures/actions';
import { useAppDispatch } from '@/store/hooks';

type BoundaryProps = { children: ReactNode; onFailure: (error: unknown) => void };

/**
 * `attempt` grows by one with each fresh start and serves as the key of the children.
 */
type BoundaryState = { failed: boolean; attempt: number };

/** Shows the failure screen in place of a screen that threw while it was drawn. */
class FailureBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  /**
   * React merges this into the state, so `attempt` is kept.
   */
  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('A screen could not be drawn', error, info.componentStack);
    this.props.onFailure(error);
  }

  // Drawn afresh, the routes open the first screen again.
  private startAgain = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    const { failed, attempt } = this.state;
    if (failed) return <ScreenFailed onStartAgain={this.startAgain} />;
    return (
      <View key={attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

function ScreenFailed({ onStartAgain }: { onStartAgain: () => void }) {
  return (
    <Container center>
      <View testID="screen-failed" style={styles.content}>
        <Logo />
        <Text center>{strings('messages.screenFailed')}</Text>
        <Button title={strings('startAgain')} onPress={onStartAgain} />
      </View>
    </Container>
  );
}

/** Keeps a fault in one screen from blanking the app: the fault is logged, and the user can go on. */
export function ScreenFailureBoundary({ children }: { children: ReactNode }) {
  // A class component cannot use hooks, so the dispatch is taken here and passed in as a callback.
  // It needs the store's provider above it.
  const dispatch = useAppDispatch();
  return (
    <FailureBoundary onFailure={(error) => dispatch(screenFailed({}, String(error)))}>
      {children}
    </FailureBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    alignItems: 'center',
    gap: variables.marginVertical,
    padding: variables.paddingHorizontal,
  },
});
