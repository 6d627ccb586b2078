import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, Logo, NavBar, PullToRefresh, ScrollView, Text } from '@/components';
import { colors, variables } from '@/components/theme';
import { strings } from '@/i18n';
import { CompanyLogo, Menu } from '@/screens/Menu';

export type HomeShellViewProps = {
  /** Address of the company's logo, or empty. */
  companyLogoPath: string;
  isAppraiser: boolean;
  /** The profile has not arrived yet. */
  loading: boolean;
  menuVisible: boolean;
  /** A profile download started by the shell is running. */
  refreshing: boolean;
  /** How many of the user's photos wait for upload, across appraisals. */
  waitingUploads: number;
  onMenuOpen: () => void;
  onMenuClose: () => void;
  onMenuItemPress: (path: string) => void;
  onStartAppraisal: () => void;
  onRefresh: () => void;
  /** The screen of the current location, shown once the profile has arrived. */
  children: ReactNode;
};

export function HomeShellView({
  companyLogoPath,
  isAppraiser,
  loading,
  menuVisible,
  refreshing,
  waitingUploads,
  onMenuOpen,
  onMenuClose,
  onMenuItemPress,
  onStartAppraisal,
  onRefresh,
  children,
}: HomeShellViewProps) {
  return (
    <Container>
      <NavBar leftButtonIconName="menu" leftButtonOnPress={onMenuOpen}>
        <CompanyLogo path={companyLogoPath} />
      </NavBar>
      {waitingUploads > 0 && (
        <View testID="uploads-waiting" style={styles.uploads}>
          <Text small light center>
            {waitingUploads === 1
              ? strings('messages.photoWaitingToUpload')
              : strings('messages.photosWaitingToUpload', { count: waitingUploads })}
          </Text>
        </View>
      )}
      <Menu
        isAppraiser={isAppraiser}
        isVisible={menuVisible}
        loading={loading}
        onClose={onMenuClose}
        onMenuItemPress={onMenuItemPress}
        onNewAppraisalPress={onStartAppraisal}
      />
      {loading ? (
        // Pulling down is how the user retries when the first download failed.
        <ScrollView
          testID="home-loading"
          alwaysBounceVertical
          contentContainerStyle={styles.centred}
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <Logo />
        </ScrollView>
      ) : (
        children
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: 'center' },
  uploads: {
    paddingVertical: variables.marginVertical / 4,
    backgroundColor: colors.lighterGray,
  },
});
