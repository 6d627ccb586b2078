/*
 * Builds the menu's entries from the user's role and the loading flag, and shows them in a dialog
 * under a bar of its own. It holds no state: the caller decides on visibility, and each press goes
 * to one of the caller's callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { colors, Modal, NavBar } from '@/components';
import type { IconName } from '@/components/Button';
import { config } from '@/config';
import { strings } from '@/i18n';

import { MenuItem } from './MenuItem';

export type MenuProps = {
  isAppraiser: boolean;
  isVisible: boolean;
  /** The profile has not arrived yet: only signing out is offered. */
  loading: boolean;
  onClose: () => void;
  /** Closes the menu, then goes to the path. */
  onMenuItemPress: (path: string) => void;
  onNewAppraisalPress: () => void;
};

type Entry = { key: string; title: string; iconName?: IconName; onPress: () => void };

const { about, appraiserHome, editProfile, logout, reviewAppraisals } = config.location;

function entriesFor({
  isAppraiser,
  loading,
  onMenuItemPress,
  onNewAppraisalPress,
}: Omit<MenuProps, 'isVisible' | 'onClose'>): Entry[] {
  // Makes an entry that hands its path to the caller when pressed; the navigation itself happens
  // there.
  const goTo = (key: string, title: string, path: string): Entry => ({
    key,
    title,
    onPress: () => onMenuItemPress(path),
  });
  // Built before the loading check because both results contain it.
  const signOut: Entry = { ...goTo('logout', strings('logout'), logout), iconName: 'exit-to-app' };
  // The role is not looked at while the profile is loading, so no entry of the wrong role can
  // flash up.
  if (loading) return [signOut];

  // A valuer's home is the review list itself, so there is no separate review entry for that role.
  // 'New appraisal' has its own callback in place of a path.
  const roleEntries = isAppraiser
    ? [
        goTo('appraiser-home', strings('home'), appraiserHome),
        { key: 'new-appraisal', title: strings('newAppraisal'), onPress: onNewAppraisalPress },
        goTo('review-appraisals', strings('reviewAppraisals'), reviewAppraisals),
      ]
    : [goTo('valuer-home', strings('home'), reviewAppraisals)];
  return [
    ...roleEntries,
    goTo('edit-profile', strings('editProfile'), editProfile),
    goTo('about', strings('about'), about),
    signOut,
  ];
}

/** The side menu: the places the user's role may go to, and signing out. */
export function Menu({ isVisible, onClose, ...entryInputs }: MenuProps) {
  const entries = entriesFor(entryInputs);
  // Every entry but the last gets a line: of six, indexes 0 to 4 do and 5 does not. A lone logout
  // entry gets none, as 0 < 0 is false.
  return (
    <Modal visible={isVisible} hideNavBar onClose={onClose} style={styles.menu}>
      <NavBar
        clear
        color="lighterGray"
        title={strings('menu')}
        leftButtonIconName="close"
        leftButtonOnPress={onClose}
      />
      <View>
        {entries.map(({ key, ...entry }, index) => (
          <MenuItem key={key} {...entry} line={index < entries.length - 1} />
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ menu: { backgroundColor: colors.darkGray } });
