/*
 * Lays out the checklist form from props alone and keeps no state: edits go up through onChange
 * and come back in appraisalAsset, and the errors reach each editable section the same way. The
 * repair costs sit between those sections but take no part in editing.
 */
import { View } from 'react-native';

import { Form, Heading } from '@/components';
import { strings } from '@/i18n';
import { StepNextButton } from '@/screens/AppraisalScreen/StepNextButton';
import type { Checklist, NamedItem, RepairCost } from '@/store/records';
import type { ValidationErrors } from '@/utils/validate';

import { CarHistory } from './CarHistory';
import { FinanceDetails } from './FinanceDetails';
import { Repairs } from './Repairs';
import { RoadTest } from './RoadTest';

export type ChecklistStepViewProps = {
  appraisalAsset: Checklist;
  errors: ValidationErrors;
  repairCosts: RepairCost[];
  roadTestTypes: NamedItem[];
  serviceHistoryTypes: NamedItem[];
  /** The checklist is being saved. */
  loading: boolean;
  readonly: boolean;
  /** The customer signed the car history and finance answers: they stay as signed. */
  signed: boolean;
  /** Changed fields, written into the checklist at once. */
  onChange: (fields: Checklist) => void;
  /**
   * Called by the button and by the form's own submit; the latter is withheld while loading, so
   * that a save under way is not started twice.
   */
  onNext: () => void;
};

export function ChecklistStepView({
  appraisalAsset,
  errors,
  repairCosts,
  roadTestTypes,
  serviceHistoryTypes,
  loading,
  readonly,
  signed,
  onChange,
  onNext,
}: ChecklistStepViewProps) {
  const sectionProps = { appraisalAsset, errors, readonly, onChange };
  // The later readonly overrides the spread one. With readonly false and signed true, car history
  // and finance are locked while the road test, given sectionProps, stays editable.
  const declarationProps = { ...sectionProps, readonly: readonly || signed };
  return (
    <Form keyboardShouldPersistTaps="handled" onSubmit={loading ? undefined : onNext}>
      <View>
        <Heading>{strings('checklist')}</Heading>
        <RoadTest {...sectionProps} roadTestTypes={roadTestTypes} />
        <Repairs repairCosts={repairCosts} />
        <CarHistory {...declarationProps} serviceHistoryTypes={serviceHistoryTypes} />
        <FinanceDetails {...declarationProps} />
      </View>
      <StepNextButton loading={loading} onPress={onNext} />
    </Form>
  );
}
