/*
 * Lets the user ask for a photo again, either by one press on a ready reason or by typing a text.
 * Closed, it is a single button; open, it is a panel whose reasons and text field both go through
 * ask. That hands the choice to onAsk and locks the sending buttons until the promise settles.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Text, TextBox, variables } from '@/components';
import { strings } from '@/i18n';

import { RESHOOT_REASONS, type ReshootChoice } from './reshoots';

export type ReshootAskProps = {
  /** Named in the panel's heading: the photo's type. */
  typeName: string;
  /** Asks; the panel closes once the request is stored, and stays open when it fails. */
  onAsk: (choice: ReshootChoice) => Promise<void>;
};

/** "Ask for a retake", which opens the reasons and a field for the valuer's own words. */
export function ReshootAsk({ typeName, onAsk }: ReshootAskProps) {
  const [open, setOpen] = useState(false);
  // Kept here rather than in the panel, so a text typed before a cancel is still there on
  // reopening; only a stored request clears it.
  const [words, setWords] = useState('');
  const [sending, setSending] = useState(false);

  const ask = (choice: ReshootChoice) => {
    setSending(true);
    // The promise must reject on failure: that branch only unlocks the buttons, so the panel and
    // the typed text stay for another try. An onAsk that swallowed its error would close the panel
    // and clear the text.
    onAsk(choice).then(
      () => {
        setSending(false);
        setOpen(false);
        setWords('');
      },
      () => setSending(false),
    );
  };

  if (!open) {
    return (
      <Button
        clear
        slim
        margin={false}
        iconName="refresh"
        title={strings('askForRetake')}
        onPress={() => setOpen(true)}
      />
    );
  }
  return (
    <View testID="reshoot-ask" style={styles.panel}>
      <Text bold>{strings('reshoot.title', { type: typeName })}</Text>
      <View style={styles.reasons}>
        {RESHOOT_REASONS.map((reason) => (
          <Button
            key={reason}
            outline
            slim
            margin={false}
            disabled={sending}
            title={strings(`reshoot.${reason}`)}
            onPress={() => ask({ reason })}
          />
        ))}
      </View>
      <TextBox
        label={strings('reshoot.ownWords')}
        value={words}
        maxLength={500}
        onChangeText={setWords}
        buttonTitle={strings('ask')}
        buttonDisabled={sending || words.trim() === ''}
        onButtonPress={() => ask({ words })}
      />
      <Button clear slim margin={false} title={strings('cancel')} onPress={() => setOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: variables.marginVertical / 2, paddingVertical: variables.marginVertical / 2 },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: variables.marginHorizontal / 2 },
});
