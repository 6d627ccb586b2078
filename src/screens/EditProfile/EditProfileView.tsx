import { StyleSheet, View } from 'react-native';

import { Avatar, Button, Form, TextBox, Touchable, useChoiceSheet, variables } from '@/components';
import { strings } from '@/i18n';
import type { PictureSource } from '@/platform/imagePicker';
import type { User } from '@/store/records';

/** A message under each name field that is wrong. */
export type NameErrors = { fullName?: string; preferredName?: string };

export type EditProfileViewProps = {
  user: User;
  errors: NameErrors;
  /** The names are on their way to the server. */
  saving: boolean;
  /** Merges a name edit into the profile at once; nothing is sent. */
  userUpdate(fields: Partial<User>): void;
  /** Takes or chooses a picture from the source and uploads it as the avatar. */
  onAvatarSourceChosen(source: PictureSource): void;
  /** Checks the names and sends them; leaves the screen once they are stored. */
  onSave(): void;
};

const AVATAR_SOURCES: PictureSource[] = ['camera', 'gallery'];

export function EditProfileView({
  user,
  errors,
  saving,
  userUpdate,
  onAvatarSourceChosen,
  onSave,
}: EditProfileViewProps) {
  const sources = AVATAR_SOURCES.map((source) => ({ name: strings(source), value: source }));
  const { open, sheet } = useChoiceSheet(sources, onAvatarSourceChosen);
  const loaded = user.id !== undefined && user.id !== null;

  return (
    <>
      <Form keyboardShouldPersistTaps="handled" onSubmit={loaded && !saving ? onSave : undefined}>
        <Touchable accessibilityLabel={strings('editProfile')} style={styles.avatar} onPress={open}>
          <Avatar medium path={user.avatarPath} />
        </Touchable>
        <View style={styles.fields}>
          <TextBox
            label={strings('name')}
            accessibilityLabel={strings('name')}
            value={user.fullName}
            error={errors.fullName}
            autoComplete="name"
            onChangeText={(fullName) => userUpdate({ fullName })}
          />
          <TextBox
            label={strings('preferredName')}
            accessibilityLabel={strings('preferredName')}
            value={user.preferredName}
            error={errors.preferredName}
            onChangeText={(preferredName) => userUpdate({ preferredName })}
          />
          <TextBox
            readonly
            label={strings('emailAddress')}
            accessibilityLabel={strings('emailAddress')}
            value={user.email}
          />
        </View>
        <Button
          full
          uppercase
          title={strings('saveChanges')}
          disabled={!loaded || saving}
          loading={saving}
          onPress={onSave}
        />
      </Form>
      {sheet}
    </>
  );
}

const styles = StyleSheet.create({
  avatar: { alignSelf: 'center' },
  fields: { marginBottom: variables.marginVertical },
});
