/*
 * Takes the token out of the router's location, lets the user enter a new password twice and has
 * the server confirm it. Submitted fields go through `check` first; only when it finds nothing is
 * the request dispatched through `awaiting`. The outcome then sets what is shown: the changed
 * stage, the refused link, or the form again with the server's error on the password. Without a
 * token the screen starts at the refused link.
 */
import { useEffect, useRef, useState } from 'react';
import { replace } from 'redux-first-history';

import { config } from '@/config';
import { strings } from '@/i18n';
import {
  isPasswordResetConfirmOutcome,
  isPasswordResetRefused,
  isPasswordResetSettled,
  passwordResetConfirmPostRequest,
  passwordResetPostRequest,
  type PasswordResetConfirmFailure,
} from '@/store/auth/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { awaiting } from '@/store/waitForAction';
import { validate } from '@/utils';

import {
  NewPasswordView,
  type NewPasswordErrors,
  type NewPasswordFields,
  type NewPasswordStage,
} from './NewPasswordView';
import { resetTokenOf } from './resetLink';

export { resetPageOf } from './resetLink';

// As the server takes them.
const RULES = {
  password: { required: true, minLength: 8, maxLength: 1024 },
  repeated: { required: true },
};

/**
 * The two passwords are compared only once each has passed its own rules, so a missing repetition
 * gets the error for that and not the one for a mismatch.
 */
function check({ password, repeated }: NewPasswordFields): NewPasswordErrors {
  const found: NewPasswordErrors = validate({ password, repeated }, RULES);
  if (!found.password && !found.repeated && password !== repeated) {
    found.repeated = strings('validation.passwordsDiffer');
  }
  return found;
}

/**
 * An outcome with neither key counts as success, so a failure has to carry at least one of them.
 */
const isFailure = (outcome: object): outcome is PasswordResetConfirmFailure =>
  'message' in outcome || 'linkRefused' in outcome;

/** The page that a password reset mail links to, at "/reset-password?token=…". */
export function NewPassword() {
  const token = resetTokenOf(useAppSelector((state) => state.router.location?.search));
  const dispatch = useAppDispatch();
  const [stage, setStage] = useState<NewPasswordStage>(token ? 'form' : 'linkRefused');
  const [errors, setErrors] = useState<NewPasswordErrors>({});
  const [saving, setSaving] = useState(false);
  const shown = useRef(true);

  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const onSubmit = async (fields: NewPasswordFields) => {
    const found = check(fields);
    // Set even when nothing was found, which clears the errors of the last attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    const outcome = (await dispatch(
      awaiting(
        passwordResetConfirmPostRequest({ token, password: fields.password }),
        isPasswordResetConfirmOutcome,
      ),
    )) as object;
    // The screen may be gone by the time the server answers; its state is then left alone.
    if (!shown.current) return;
    setSaving(false);
    if (!isFailure(outcome)) setStage('changed');
    else if (outcome.linkRefused) setStage('linkRefused');
    else setErrors({ password: outcome.fieldErrors?.password });
  };

  return (
    <NewPasswordView
      stage={stage}
      errors={errors}
      saving={saving}
      onSubmit={onSubmit}
      onEdit={(field) => setErrors(({ [field]: _edited, ...others }) => others)}
      onSignIn={() => dispatch(replace(config.location.login))}
      onAskAgain={(email) =>
        dispatch(
          awaiting(
            passwordResetPostRequest({ email }),
            isPasswordResetSettled,
            isPasswordResetRefused,
          ),
        )
      }
    />
  );
}
