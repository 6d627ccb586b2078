import { useState } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';

import { config } from '@/config';
import { strings } from '@/i18n';

import { MaterialIcons } from './Icon';
import { TextInput } from './TextInput';
import { colors, variables } from './theme';

/** The height of the box: one input field and its padding. */
export const MESSAGE_BOX_HEIGHT = variables.inputHeight + variables.paddingVertical;

const ICON_SIZE = variables.fontSizeExtraLarge;

export type ChatMessageBoxProps = {
  /**
   * Sends the typed text. When the returned promise fails, the text comes back into the box,
   * unless something new has been typed meanwhile.
   */
  onSend: (content: string) => Promise<unknown> | void;
  /** A message is on its way: another waits until it has gone. */
  sending?: boolean;
  /** The text to start with: a message typed earlier and not sent. */
  draft?: string;
  /**
   * Told of the text whenever the user changes it or sends it, so that its owner can keep it
   * (and take it back when sending fails).
   */
  onDraftChange?: (text: string) => void;
};

/** The field in which a message is typed, and the round button that sends it. */
export function ChatMessageBox({
  onSend,
  sending = false,
  draft = '',
  onDraftChange,
}: ChatMessageBoxProps) {
  const [text, setShownText] = useState(draft);
  const disabled = text.trim() === '' || sending;

  const setText = (next: string) => {
    setShownText(next);
    onDraftChange?.(next);
  };

  const send = () => {
    const content = text;
    setText('');
    Keyboard.dismiss();
    if (content.trim() === '') return;
    // The owner's draft takes the text back by itself.
    Promise.resolve(onSend(content)).catch(() =>
      setShownText((typed) => (typed === '' ? content : typed)),
    );
  };

  return (
    <View style={styles.box}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={strings('messages.typeMessage')}
        // The server keeps no longer message.
        maxLength={config.fieldLength.chatMessage}
        style={styles.input}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={strings('send')}
        accessibilityState={{ disabled, busy: sending }}
        disabled={disabled}
        onPress={send}
        style={[
          styles.send,
          { backgroundColor: disabled ? colors.disable(colors.primary) : colors.primary },
        ]}
      >
        <MaterialIcons name="send" color={colors.white} size={ICON_SIZE} style={styles.icon} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: variables.paddingHorizontal,
    paddingVertical: variables.paddingVertical / 2,
  },
  input: { marginRight: variables.paddingHorizontal / 2 },
  send: {
    width: variables.inputHeight,
    height: variables.inputHeight,
    borderRadius: variables.inputHeight / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginLeft: ICON_SIZE / 6 },
});
