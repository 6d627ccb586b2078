import { Button } from '@/components';
import { strings } from '@/i18n';

export type StepNextButtonProps = {
  /** The step's records are being saved: the button waits, busy. */
  loading: boolean;
  onPress: () => void;
};

/** The "Next" at the foot of a step that saves what it holds before moving on. */
export function StepNextButton({ loading, onPress }: StepNextButtonProps) {
  return (
    <Button
      full
      uppercase
      title={strings('next')}
      loading={loading}
      disabled={loading}
      onPress={onPress}
    />
  );
}
