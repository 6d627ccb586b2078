/*
 * Puts one question with two choices above a continue button, for the dashboard and interior
 * panels. The parent owns the answer: a choice goes out through `onAnswer` and is shown once it
 * comes back as `answer`.
 */
import { View } from 'react-native';

import { Button, RadioButtonGroup } from '@/components';
import { strings } from '@/i18n';
import { constants } from '@/utils';

import { Panel } from './Panel';
import { choiceOf } from './panels';

export type YesNoQuestionProps = {
  label: string;
  /**
   * Null or undefined means not answered yet and keeps the button disabled; false is the answer No
   * and lets the user go on.
   */
  answer: boolean | null | undefined;
  readonly: boolean;
  disabled: boolean;
  loading: boolean;
  onAnswer: (yes: boolean) => void;
  onContinue: () => void;
};

/** A question answered No or Yes, and "CONTINUE" once it has an answer. */
export function YesNoQuestion({
  label,
  answer,
  readonly,
  disabled,
  loading,
  onAnswer,
  onContinue,
}: YesNoQuestionProps) {
  return (
    <Panel>
      <View>
        <RadioButtonGroup
          rounded
          labelCenter
          label={label}
          items={constants.noYes}
          value={choiceOf(constants.noYes, answer)}
          readonly={readonly}
          onItemSelected={(choice) => onAnswer(choice.value)}
        />
      </View>
      <Button
        full
        uppercase
        title={strings('continue')}
        disabled={disabled || answer == null}
        loading={loading}
        onPress={onContinue}
      />
    </Panel>
  );
}
