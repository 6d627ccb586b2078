import { StyleSheet, View } from 'react-native';

import { Avatar, Button, Form, TextBox, Touchable, useChoiceSheet, variables } from '@/components';
import { strings } from '@/i18n';
import type { PictureSource } from '@/platform/imagePicker';
import type { User } from '@/store/records';

export type EditProfileViewProps = {
  user: User;
  /** Merges a name edit into the profile at once; nothing is sent. */
  userUpdate(fields: Partial<User>): void;
  /** Takes or chooses a picture from the source and uploads it as the avatar. */
  onAvatarSourceChosen(source: PictureSource): void;
  /** Sends the names and leaves the screen. */
  onSave(): void;
};

const AVATAR_SOURCES: PictureSource[] = ['camera', 'gallery'];

export function EditProfileView({
  user,
  userUpdate,
  onAvatarSourceChosen,
  onSave,
}: EditProfileViewProps) {
  const sources = AVATAR_SOURCES.map((source) => ({ name: strings(source), value: source }));
  const { open, sheet } = useChoiceSheet(sources, onAvatarSourceChosen);
  const loaded = user.id !== undefined && user.id !== null;

  return (
    <>
      <Form keyboardShouldPersistTaps="handled">
        <Touchable accessibilityLabel={strings('editProfile')} style={styles.avatar} onPress={open}>
          <Avatar medium path={user.avatarPath} />
        </Touchable>
        <View style={styles.fields}>
          <TextBox
            label={strings('name')}
            accessibilityLabel={strings('name')}
            value={user.fullName}
            autoComplete="name"
            onChangeText={(fullName) => userUpdate({ fullName })}
          />
          <TextBox
            label={strings('preferredName')}
            accessibilityLabel={strings('preferredName')}
            value={user.preferredName}
            onChangeText={(preferredName) => userUpdate({ preferredName })}
          />
          <TextBox
            readonly
            label={strings('emailAddress')}
            accessibilityLabel={strings('emailAddress')}
            value={user.email}
          />
        </View>
        <Button full uppercase title={strings('saveChanges')} disabled={!loaded} onPress={onSave} />
      </Form>
      {sheet}
    </>
  );
}

const styles = StyleSheet.create({
  avatar: { alignSelf: 'center' },
  fields: { marginBottom: variables.marginVertical },
});
