/*
 * Lets the user sign on a pad and keep the signature as a picture. The pad reports through a
 * callback whether it is signed, which enables the button; the button then asks the pad, through
 * its ref, for a PNG, and the result or the error is shown below.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Picture, SignaturePad, Text, type SignaturePadHandle } from '@/components';
import { colors } from '@/components/theme';

import { Caption, Section } from './Section';

export function SignatureSection() {
  // Null until the pad is mounted, hence the optional call below.
  const pad = useRef<SignaturePadHandle>(null);
  const [signed, setSigned] = useState(false);
  // Null until a signature is kept. Later changes on the pad leave the kept picture as it is until
  // the next successful export.
  const [png, setPng] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  return (
    <Section title="Signature" testID="kit-signature">
      <Caption>Signature pad: sign with a finger, a pen or the mouse</Caption>
      <SignaturePad ref={pad} label="Your signature" onSignedChange={setSigned} />
      <Caption>Disabled</Caption>
      <SignaturePad label="A signature that cannot be given yet" height={80} disabled />
      <Caption>The signature kept as a PNG on a transparent ground</Caption>
      <Button
        title="Keep as PNG"
        disabled={!signed}
        onPress={() => {
          // The second handler receives a rejected export, so the error ends up as text on the
          // screen and not as an unhandled rejection.
          pad.current?.toPng().then(setPng, (error: unknown) => setFailure(String(error)));
        }}
      />
      {png !== null && (
        <View style={styles.kept}>
          <Picture
            testID="kept-signature"
            source={png}
            alt="The kept signature"
            style={styles.picture}
          />
        </View>
      )}
      {failure !== null && <Text small>{failure}</Text>}
    </Section>
  );
}

const styles = StyleSheet.create({
  kept: { backgroundColor: colors.lighterGray },
  picture: { width: '100%', height: 180 },
});
