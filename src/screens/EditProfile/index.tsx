import { useEffect } from 'react';
import { replace } from 'redux-first-history';

import { config } from '@/config';
import { imagePicker, type PictureSource } from '@/platform/imagePicker';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { User } from '@/store/records';
import { userAvatarPatchRequest, userPatchRequest, userUpdate } from '@/store/user/actions';

import { EditProfileView } from './EditProfileView';

// The avatar is uploaded as a square of this size.
const AVATAR_FRAME = { width: 512, height: 512 };

/** The signed-in user's avatar and names. */
export function EditProfile() {
  const user = useAppSelector((state) => state.user);
  const dispatch = useAppDispatch();

  useEffect(
    () => () => {
      imagePicker
        .clearTemporaryFiles()
        .catch((error: unknown) => console.debug('The picker left files behind', error));
    },
    [],
  );

  const onAvatarSourceChosen = (source: PictureSource) => {
    imagePicker
      .pickPicture(source, AVATAR_FRAME)
      .then((path) => dispatch(userAvatarPatchRequest({ path })))
      .catch((error: unknown) => console.debug('No avatar was taken', error));
  };

  const onSave = () => {
    const { id, fullName, preferredName } = user;
    dispatch(userPatchRequest({ user: { id, fullName, preferredName } }));
    dispatch(replace(config.location.home));
  };

  return (
    <EditProfileView
      user={user}
      userUpdate={(fields: Partial<User>) => dispatch(userUpdate({ user: fields }))}
      onAvatarSourceChosen={onAvatarSourceChosen}
      onSave={onSave}
    />
  );
}
