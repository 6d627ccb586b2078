import { StyleSheet, View } from 'react-native';

import { LoadingScreen } from '@/app/LoadingScreen';
import { Container } from '@/components';
import { useDeskLayout } from '@/components/deskLayout';
import type { Id } from '@/store/records';

import { DeskStep } from './DeskStep';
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

/**
 * The step of the current location over the tab bar, or the loading screen; on a desk the tabs
 * run across the top.
 */
export function AppraisalScreenView({
  appraisal,
  pathname,
  tabs,
  onTabChange,
}: AppraisalScreenViewProps) {
  const desk = useDeskLayout();
  if (appraisal === null || appraisal === undefined) return <LoadingScreen />;
  const tab = tabs.find((each) => isAtOrBelow(pathname, each.path));
  const tabBar = <TabBar tabs={tabs} pathname={pathname} onTabChange={onTabChange} />;
  return (
    <Container>
      {desk && tabBar}
      <View testID={`appraisal-screen-${appraisal}`} style={styles.step}>
        {desk ? <DeskStep tab={tab} /> : tab && <tab.Step />}
      </View>
      {!desk && tabBar}
    </Container>
  );
}

const styles = StyleSheet.create({ step: { flex: 1 } });
