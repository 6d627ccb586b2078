import { StyleSheet, View } from 'react-native';

import { strings } from '@/i18n';

import { Button } from './Button';
import { MaterialIcons } from './Icon';
import { Spinner } from './Spinner';
import { Text } from './Text';
import { colors, variables } from './theme';

/** Where a photo taken on the device stands on its way to the server. */
export type UploadMarkState = 'waiting' | 'sending' | 'refused';

export type UploadStateMarkProps = {
  state: UploadMarkState;
  /** The server's reason, for a refused photo. */
  reason?: string;
  /** Asks for a refused photo to be sent again. */
  onRetry?: () => void;
};

const ICON_SIZE = 16;

/** The mark of a photo that is not on the server yet: waiting, being sent, or refused. */
export function UploadStateMark({ state, reason = '', onRetry }: UploadStateMarkProps) {
  if (state === 'refused') {
    return (
      <View testID="upload-state-refused" style={styles.mark}>
        <View style={styles.line}>
          <MaterialIcons name="error-outline" size={ICON_SIZE} color={colors.danger} />
          <Text small style={styles.refused}>
            {strings('uploadRefused')}
          </Text>
        </View>
        {reason !== '' && <Text small>{reason}</Text>}
        {onRetry && (
          <Button
            clear
            slim
            margin={false}
            iconName="refresh"
            title={strings('uploadRetry')}
            onPress={onRetry}
          />
        )}
      </View>
    );
  }
  return (
    <View testID={`upload-state-${state}`} style={[styles.mark, styles.line]}>
      {state === 'sending' ? (
        <Spinner />
      ) : (
        <MaterialIcons name="schedule" size={ICON_SIZE} color={colors.gray} />
      )}
      <Text small light>
        {strings(state === 'sending' ? 'uploadSending' : 'uploadWaiting')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { gap: variables.marginVertical / 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: variables.marginHorizontal / 2 },
  refused: { color: colors.danger },
});
