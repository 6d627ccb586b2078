/*
 * Shows how often the car was appraised before, as a button that opens a dialog with the list, and
 * a warning outside the dialog when an earlier reading was higher. The data is read from the store
 * and not requested here; the component itself keeps only whether the dialog is open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  appraisedBefore,
  Button,
  EarlierAppraisals,
  Modal,
  ScrollView,
  Text,
  colors,
  variables,
} from '@/components';
import { strings } from '@/i18n';
import { useAppSelector } from '@/store/hooks';

import { earlierAppraisals, readingOf } from './earlierAppraisals';

/**
 * "Appraised 2 times before": the car's earlier appraisals in the company, in a dialog; a
 * reading now lower than at one of them is told in red at once.
 */
export function CarHistoryLink() {
  const entries = useAppSelector((state) => state.carHistory.entries);
  // `readingOf` gives a number or null, which compare by value, so an edit that leaves the number
  // the same causes no redraw.
  const odometer = useAppSelector((state) => readingOf(state.appraisalAsset.odometer));
  const isMiles = useAppSelector((state) => Boolean(state.appraisalAsset.isMiles));
  const [open, setOpen] = useState(false);
  // Has to stay below the hooks: React needs the same hooks to run on each render, also when
  // entries arrive later.
  if (entries.length === 0) return null;
  const clocked = entries.some((entry) => entry.higherReading);
  return (
    <View testID="car-history" style={styles.link}>
      <Button clear title={appraisedBefore(entries.length)} onPress={() => setOpen(true)} />
      {clocked && (
        <Text small bold center style={styles.clocked}>
          {strings('messages.mileageLowerThanBefore')}
        </Text>
      )}
      <Modal visible={open} title={strings('seenBefore')} onClose={() => setOpen(false)}>
        <ScrollView contentContainerStyle={styles.list}>
          <EarlierAppraisals
            appraisals={earlierAppraisals(entries)}
            odometer={odometer}
            isMiles={isMiles}
          />
        </ScrollView>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  link: { marginBottom: variables.marginVertical / 2 },
  clocked: { color: colors.danger },
  list: { padding: variables.paddingHorizontal },
});
