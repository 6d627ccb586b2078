/*
 * Draws the appraiser's start screen from props alone: the signed-in user, the dealership in use,
 * three ways onward and a dialog for choosing another dealership. The one piece of state held here
 * is whether that dialog is open. A choice in the dialog closes it and goes out through
 * `userPatch`; the screen shows the new dealership once it comes back in through `dealer`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar, Button, Form, Heading, Picture, Text, variables } from '@/components';
import { strings } from '@/i18n';
import type { Dealer, User } from '@/store/records';

import { DealerListModal } from './DealerListModal';

export type AppraiserHomeViewProps = {
  user: User;
  /** The dealership appraisals are started for; an empty record when none is chosen. */
  dealer: Dealer;
  /** The dealerships the user may choose from. */
  dealers: Dealer[];
  /**
   * Takes a partial record: the dialog passes just the user's id and the chosen dealership.
   */
  userPatch: (user: Partial<User>) => void;
  onStartAppraisal: () => void;
  /** Starts with the camera on the plate: the new appraisal takes the registration read. */
  onScanPlate: () => void;
  onViewExistingAppraisal: () => void;
};

/**
 * `||` rather than `??` picks the name shown, so an empty `fullName` falls back to the e-mail
 * address too. `dealer` can be an empty record, which is why its name, company and logo are each
 * read with a fallback.
 */
export function AppraiserHomeView({
  user,
  dealer,
  dealers,
  userPatch,
  onStartAppraisal,
  onScanPlate,
  onViewExistingAppraisal,
}: AppraiserHomeViewProps) {
  const [modalVisible, setModalVisible] = useState(false);

  return (
    <View style={styles.screen}>
      <Form>
        <View style={styles.centred}>
          <Avatar large path={user.avatarPath} />
          <Heading center>{user.fullName || user.email}</Heading>
          <Text small center>{`${dealer.company?.name ?? ''}\n${dealer.name ?? ''}`}</Text>
          <Button
            slim
            outline
            uppercase
            title={strings('changeDealership')}
            disabled={dealers.length === 0}
            onPress={() => setModalVisible(true)}
          />
        </View>
        <View />
        <View />
        <View>
          <Button
            full
            block
            iconName="chevron-right"
            title={strings('startNewAppraisal')}
            onPress={onStartAppraisal}
          />
          <Button
            full
            block
            outline
            iconName="photo-camera"
            title={strings('scanPlate')}
            onPress={onScanPlate}
          />
          <Button
            full
            block
            outline
            iconName="chevron-right"
            title={strings('viewExistingAppraisal')}
            onPress={onViewExistingAppraisal}
          />
        </View>
        {dealer.logoPath ? (
          <Picture
            testID="dealer-logo"
            source={dealer.logoPath}
            alt={strings('dealerLogo', { name: dealer.name ?? '' })}
            style={styles.dealerLogo}
          />
        ) : null}
      </Form>
      <DealerListModal
        visible={modalVisible}
        dealers={dealers}
        chosenId={dealer.id}
        onClose={() => setModalVisible(false)}
        onDealerPress={(chosen) => {
          // The dialog closes at once and does not wait for the outcome of the patch.
          setModalVisible(false);
          userPatch({ id: user.id, dealer: chosen });
        }}
      />
    </View>
  );
}

/**
 * The logo is positioned absolutely, out of the column's flow, so the buttons keep their place
 * whether or not the dealership has one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center' },
  dealerLogo: {
    position: 'absolute',
    top: variables.paddingVertical,
    left: variables.paddingHorizontal,
    width: 56,
    height: 36,
  },
});
