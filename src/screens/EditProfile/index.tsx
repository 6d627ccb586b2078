/*
 * Connects the profile form to the store. Typed names go into the stored user at once, while
 * saving checks them, sends them and waits for the outcome before it leaves for the home screen.
 * The avatar takes its own route and is uploaded as soon as a picture is picked, without the save
 * button. Messages and the saving flag are local to the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { replace } from 'redux-first-history';

import { config } from '@/config';
import { imagePicker, type PictureSource } from '@/platform/imagePicker';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { User } from '@/store/records';
import {
  isUserPatchOutcome,
  userAvatarPatchRequest,
  userPatchRequest,
  userUpdate,
  type UserPatchFailure,
  type UserPayload,
} from '@/store/user/actions';
import { awaiting } from '@/store/waitForAction';
import { validate } from '@/utils';

import { EditProfileView, type NameErrors } from './EditProfileView';

// The avatar is uploaded as a square of this size.
const AVATAR_FRAME = { width: 512, height: 512 };

const { user: longest } = config.fieldLength;

/**
 * The preferred name may be left empty; its length is all that is checked.
 */
const NAME_RULES = {
  fullName: { required: true, maxLength: longest.fullName },
  preferredName: { maxLength: longest.preferredName },
};

/**
 * Tells the two outcomes apart by the "message" key alone, so a successful payload must never
 * carry one.
 */
const isRefusal = (outcome: UserPayload | UserPatchFailure): outcome is UserPatchFailure =>
  'message' in outcome;

/** The signed-in user's avatar and names. */
export function EditProfile() {
  const user = useAppSelector((state) => state.user);
  const dispatch = useAppDispatch();
  const [errors, setErrors] = useState<NameErrors>({});
  const [saving, setSaving] = useState(false);
  // A ref and not state, because onSave reads it after its await and would see just the old value
  // of a state variable.
  const shown = useRef(true);

  useEffect(
    () => () => {
      shown.current = false;
      imagePicker
        .clearTemporaryFiles()
        .catch((error: unknown) => console.debug('The picker left files behind', error));
    },
    [],
  );

  // If picking fails, the upload step is skipped and the current avatar stays.
  const onAvatarSourceChosen = (source: PictureSource) => {
    imagePicker
      .pickPicture(source, AVATAR_FRAME)
      .then((path) => dispatch(userAvatarPatchRequest({ path })))
      .catch((error: unknown) => console.debug('No avatar was taken', error));
  };

  const onNameChange = (fields: Partial<User>) => {
    dispatch(userUpdate({ user: fields }));
    // Clears the messages of the edited fields alone: typing a full name leaves one under the
    // preferred name. It works on a copy, as React state must not be changed in place.
    setErrors((shown) => {
      const left = { ...shown };
      for (const field of Object.keys(fields)) delete left[field as keyof NameErrors];
      return left;
    });
  };

  // The form stays until the server has stored the names; a refusal shows under its fields.
  const onSave = async () => {
    const { id, fullName, preferredName } = user;
    const found = validate({ fullName: fullName.trim(), preferredName }, NAME_RULES);
    // Set even when nothing was found, so that messages from an earlier try disappear before
    // sending.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    const outcome = (await dispatch(
      awaiting(userPatchRequest({ user: { id, fullName, preferredName } }), isUserPatchOutcome),
    )) as UserPayload | UserPatchFailure;
    // The user may have gone elsewhere meanwhile; the answer does not take them back.
    if (!shown.current) return;
    setSaving(false);
    if (isRefusal(outcome)) {
      const { fullName: fullNameError, preferredName: preferredNameError } =
        outcome.fieldErrors ?? {};
      setErrors({ fullName: fullNameError, preferredName: preferredNameError });
      return;
    }
    // Replaces the history entry, so going back from home does not reopen the form.
    dispatch(replace(config.location.home));
  };

  return (
    <EditProfileView
      user={user}
      errors={errors}
      saving={saving}
      userUpdate={onNameChange}
      onAvatarSourceChosen={onAvatarSourceChosen}
      onSave={onSave}
    />
  );
}
