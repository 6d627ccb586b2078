/*
 * Decides what the chat shows about signing: the signer's name, a button, or nothing. Pressing the
 * button checks the checklist first and then mounts the dialog, or explains in a toast what is
 * still needed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Text, colors, variables } from '@/components';
import { config } from '@/config';
import { strings } from '@/i18n';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { toastError } from '@/store/toast/actions';
import { recordValidators } from '@/utils';

import { CustomerSignOff } from './CustomerSignOff';
import { signOffDue } from './declarations';

/**
 * "Customer sign-off" while the dealership has the customer sign now, and who signed once they
 * have; nothing otherwise. The declarations come from the stored, complete checklist.
 */
export function SignOffButton() {
  // Depends on the user as well as the appraisal: signOffDue is told whether the user belongs to
  // the appraiser group.
  const due = useAppSelector((state) =>
    signOffDue(state.appraisal, state.user.groups.includes(config.group.appraiserGroupId)),
  );
  const signedBy = useAppSelector((state) => state.appraisal.signOff?.customerName);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [open, setOpen] = useState(false);

  const onPress = () => {
    // Read at the press and not subscribed to, so edits to the checklist do not redraw the button.
    // An id shows that it has been stored, and an empty validation result that it is complete.
    const checklist = store.getState().appraisalAsset;
    const complete =
      Boolean(checklist.id) &&
      Object.keys(recordValidators.validateAppraisalAsset(checklist)).length === 0;
    if (complete) setOpen(true);
    else dispatch(toastError({ message: strings('messages.signOffNeedsChecklist') }));
  };

  // Checked before due, so the name stays visible when signing is no longer due. Once it arrives,
  // it replaces the button together with an open dialog.
  if (signedBy) {
    return (
      <Text small center style={styles.signed}>
        {strings('messages.signedBy', { name: signedBy })}
      </Text>
    );
  }
  if (!due) return null;
  return (
    <View>
      <Button
        outline
        slim
        uppercase
        margin={false}
        title={strings('customerSignOff')}
        onPress={onPress}
      />
      {open && <CustomerSignOff onClose={() => setOpen(false)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  signed: { color: colors.safe, marginTop: variables.marginVertical / 3 },
});
