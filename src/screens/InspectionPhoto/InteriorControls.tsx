import { View } from 'react-native';

import { Button, RadioButtonGroup } from '@/components';
import { strings } from '@/i18n';
import type { Checklist } from '@/store/records';
import { constants } from '@/utils';

import { Panel } from './Panel';
import { choiceOf, type PanelProps } from './panels';

/** Whether the seats are leather. */
export function InteriorControls({
  appraisalAsset,
  readonly,
  disabled,
  loading,
  onValueChanged,
  onContinue,
}: PanelProps<Partial<Checklist>>) {
  const { leatherSeats } = appraisalAsset;
  return (
    <Panel>
      <View>
        <RadioButtonGroup
          rounded
          labelCenter
          label={strings('messages.doesHaveLeatherSeats')}
          items={constants.noYes}
          value={choiceOf(constants.noYes, leatherSeats)}
          readonly={readonly}
          onItemSelected={(choice) => onValueChanged({ leatherSeats: choice.value })}
        />
      </View>
      <Button
        full
        uppercase
        title={strings('continue')}
        disabled={disabled || leatherSeats == null}
        loading={loading}
        onPress={onContinue}
      />
    </Panel>
  );
}
