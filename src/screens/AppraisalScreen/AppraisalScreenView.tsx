import { StyleSheet, View } from 'react-native';

import { LoadingScreen } from '@/app/LoadingScreen';
import { Container } from '@/components';
import type { Id } from '@/store/records';

import { TabBar } from './TabBar';
import type { AppraisalTab } from './appraisalTabs';

export type AppraisalScreenViewProps = {
  /** The appraisal on show; empty while none has arrived. */
  appraisal: Id | null | undefined;
  pathname: string;
  tabs: readonly AppraisalTab[];
  onTabChange: (path: string) => void;
};

const isAtOrBelow = (pathname: string, path: string) =>
  pathname === path || pathname.startsWith(`${path}/`);

/** The step of the current location over the tab bar, or the loading screen. */
export function AppraisalScreenView({
  appraisal,
  pathname,
  tabs,
  onTabChange,
}: AppraisalScreenViewProps) {
  if (appraisal === null || appraisal === undefined) return <LoadingScreen />;
  const Step = tabs.find((tab) => isAtOrBelow(pathname, tab.path))?.Step;
  return (
    <Container>
      <View testID={`appraisal-screen-${appraisal}`} style={styles.step}>
        {Step && <Step />}
      </View>
      <TabBar tabs={tabs} pathname={pathname} onTabChange={onTabChange} />
    </Container>
  );
}

const styles = StyleSheet.create({ step: { flex: 1 } });
