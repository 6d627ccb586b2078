/*
 * Asks the one question of an interior photo by tying the `leatherSeats` field to `YesNoQuestion`;
 * it holds no state, and an answer goes out as a partial checklist with that single field.
 */
import { strings } from '@/i18n';
import type { Checklist } from '@/store/records';

import { YesNoQuestion } from './YesNoQuestion';
import type { PanelProps } from './panels';

/** Whether the seats are leather. */
export function InteriorControls({
  appraisalAsset,
  readonly,
  disabled,
  loading,
  onValueChanged,
  onContinue,
}: PanelProps<Partial<Checklist>>) {
  return (
    <YesNoQuestion
      label={strings('messages.doesHaveLeatherSeats')}
      answer={appraisalAsset.leatherSeats}
      readonly={readonly}
      disabled={disabled}
      loading={loading}
      onAnswer={(yes) => onValueChanged({ leatherSeats: yes })}
      onContinue={onContinue}
    />
  );
}
