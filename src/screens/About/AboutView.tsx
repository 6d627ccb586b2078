/*
 * Lays out the About screen from its props alone: logo and version at the top, the response times
 * in the middle when given, the links at the bottom. It keeps no state, so the parent decides when
 * logs exist, when sending runs and what a press leads to.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  colors,
  Container,
  Logo,
  ScrollView,
  Spinner,
  Text,
  Touchable,
  variables,
} from '@/components';
import { strings } from '@/i18n';

export type AboutViewProps = {
  /** The app's version text, such as "2.4.3". */
  version: string;
  /** At least one error log is kept on the device. */
  hasLogs: boolean;
  /** The error logs are being sent. */
  loading: boolean;
  /**
   * Reports the bare press; asking for confirmation is left to the caller.
   */
  onSendLogsPress(): void;
  onPrivacyPolicyPress(): void;
  /** A valuer's dealerships' response times. */
  responseTimes?: ReactNode;
};

function LinkButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Touchable style={styles.link} onPress={onPress}>
      <Text medium center style={styles.linkText}>
        {title}
      </Text>
    </Touchable>
  );
}

/**
 * The overlay is the container's last child and positioned absolutely, so it lies over the content
 * without shifting it.
 */
export function AboutView({
  version,
  hasLogs,
  loading,
  onSendLogsPress,
  onPrivacyPolicyPress,
  responseTimes,
}: AboutViewProps) {
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <Container padding style={styles.screen}>
        <View>
          <Logo />
          <Text medium center>{`${strings('version')} ${version}`}</Text>
        </View>
        {responseTimes}
        <View>
          {hasLogs && <LinkButton title={strings('sendErrorLogs')} onPress={onSendLogsPress} />}
          <LinkButton title={strings('privacyPolicy')} onPress={onPrivacyPolicyPress} />
        </View>
        {loading && (
          <View testID="sending-logs" style={styles.overlay}>
            <Spinner large color={colors.white} />
          </View>
        )}
      </Container>
    </ScrollView>
  );
}

/**
 * Growing to at least the screen's height gives space-between room to push the links to the
 * bottom; longer content scrolls instead.
 */
const styles = StyleSheet.create({
  // A valuer's response times may run past a phone's screen.
  scroll: { flexGrow: 1 },
  screen: { justifyContent: 'space-between' },
  link: { marginTop: variables.paddingVertical },
  linkText: { color: colors.primary },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
});
