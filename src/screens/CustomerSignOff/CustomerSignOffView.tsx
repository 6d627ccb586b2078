/*
 * Lays out the sign-off dialog: declarations and name in a scrolling form, with the pad and the
 * SIGN button fixed beneath. It holds no state; the pad reports through onSignedChange whether it
 * is signed, and the container passes that back as signed to enable the button. The image itself
 * is not a prop, as the container reaches the pad through its ref.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  Form,
  Heading,
  KeyboardArea,
  Label,
  Modal,
  SignaturePad,
  Text,
  TextBox,
  colors,
  variables,
  type SignaturePadHandle,
} from '@/components';
import { strings } from '@/i18n';

import type { Declaration } from './declarations';

export type CustomerSignOffViewProps = {
  /**
   * Drawn in the order given. The question serves as the React key, so no two declarations may
   * share one.
   */
  declarations: readonly Declaration[];
  customerName: string;
  /**
   * Shown at the name box; undefined while there is nothing to correct.
   */
  nameError?: string;
  /**
   * While false, the SIGN button is disabled.
   */
  signed: boolean;
  /**
   * Freezes the pad and the button during the request, so the drawing cannot change while it is
   * being stored, and turns on the button's loading state.
   */
  sending: boolean;
  /**
   * Attached to the SignaturePad itself, which gives the owner of the ref the handle it needs to
   * capture the drawing.
   */
  pad: Ref<SignaturePadHandle>;
  onCustomerNameChange: (name: string) => void;
  onSignedChange: (signed: boolean) => void;
  onSign: () => void;
  /**
   * Used for the modal's close and back actions alike, so both ways out end the dialog in the same
   * manner.
   */
  onClose: () => void;
};

/**
 * The customer reads the declarations as the checklist answered them, gives their name and signs
 * with a finger; the pad stays below the scrolling part, so that signing never scrolls it.
 */
export function CustomerSignOffView({
  declarations,
  customerName,
  nameError,
  signed,
  sending,
  pad,
  onCustomerNameChange,
  onSignedChange,
  onSign,
  onClose,
}: CustomerSignOffViewProps) {
  return (
    <Modal visible title={strings('customerSignOff')} onClose={onClose} onBack={onClose}>
      <KeyboardArea>
        <Form testID="customer-sign-off" style={styles.declarations} onSubmit={onSign}>
          <View>
            <Heading>{strings('declarations')}</Heading>
            <Text>{strings('messages.signOffIntroduction')}</Text>
            <View style={styles.answers}>
              {declarations.map(({ question, answer }) => (
                <View key={question} style={styles.answer}>
                  <Label>{question}</Label>
                  <Text bold medium>
                    {answer}
                  </Text>
                </View>
              ))}
            </View>
            <TextBox
              label={strings('customerName')}
              value={customerName}
              error={nameError}
              autoComplete="name"
              onChangeText={onCustomerNameChange}
            />
          </View>
        </Form>
        <View style={styles.signing}>
          <Text small style={styles.declaration}>
            {strings('messages.signOffDeclaration')}
          </Text>
          <SignaturePad
            ref={pad}
            label={strings('customerSignature')}
            height={150}
            disabled={sending}
            onSignedChange={onSignedChange}
          />
          <Button
            full
            uppercase
            title={strings('sign')}
            disabled={!signed || sending}
            loading={sending}
            onPress={onSign}
          />
        </View>
      </KeyboardArea>
    </Modal>
  );
}

/**
 * The form's flex of 1 gives it the height left over by the signing area, so a long list of
 * declarations scrolls in its own space and does not push the pad off the screen.
 */
const styles = StyleSheet.create({
  declarations: { flex: 1 },
  answers: { marginVertical: variables.marginVertical / 2 },
  answer: { marginBottom: variables.marginVertical / 2 },
  signing: {
    paddingHorizontal: variables.paddingHorizontal,
    paddingBottom: variables.paddingVertical / 2,
    borderTopWidth: variables.borderWidthThin,
    borderColor: colors.lighterGray,
    backgroundColor: colors.white,
  },
  declaration: { marginVertical: variables.marginVertical / 2, color: colors.darkGray },
});
