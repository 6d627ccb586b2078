/*
 * Draws the buttons under a damage photo: an outlined one for more damage, left out when
 * read-only, and below it a continue button that is there in both modes. One disabled flag covers
 * both, while busy puts the loading mark on just the one being carried out.
 */
import { View } from 'react-native';

import { Button } from '@/components';
import { strings } from '@/i18n';

export type DamageControlsProps = {
  disabled: boolean;
  readonly: boolean;
  /** Which of the two is being carried out, for its loading mark. */
  busy?: 'moreDamage' | 'continue' | null;
  onAddMoreDamage: () => void;
  onContinue: () => void;
};

export function DamageControls({
  disabled,
  readonly,
  busy = null,
  onAddMoreDamage,
  onContinue,
}: DamageControlsProps) {
  return (
    <View>
      {!readonly && (
        <Button
          full
          outline
          uppercase
          title={strings('addMoreDamage')}
          disabled={disabled}
          loading={busy === 'moreDamage'}
          onPress={onAddMoreDamage}
        />
      )}
      <Button
        full
        uppercase
        title={strings('continue')}
        disabled={disabled}
        loading={busy === 'continue'}
        onPress={onContinue}
      />
    </View>
  );
}
