/*
 * Draws the pickers for a vehicle's NCT and tax expiry dates. It keeps no state: a picked date
 * goes out through onChange and shows once it comes back in the asset.
 */
import { View } from 'react-native';

import { DatePicker, Heading } from '@/components';
import { strings } from '@/i18n';
import type { Vehicle } from '@/store/records';
import type { ValidationErrors } from '@/utils/validate';

export type NctAndTaxSectionProps = {
  asset: Vehicle;
  errors: ValidationErrors;
  readonly: boolean;
  /**
   * Gets just the changed field, such as { taxExpiry }, so the receiver must merge it into the
   * vehicle and not replace the vehicle with it.
   */
  onChange: (fields: Vehicle) => void;
};

export function NctAndTaxSection({ asset, errors, readonly, onChange }: NctAndTaxSectionProps) {
  return (
    <View testID="nct-and-tax">
      <Heading>{strings('nctAndTax')}</Heading>
      <DatePicker
        label={strings('nctExpiry')}
        value={asset.nctExpiry}
        readonly={readonly}
        error={errors.nctExpiry}
        onValueChanged={(nctExpiry) => onChange({ nctExpiry })}
      />
      <DatePicker
        label={strings('taxExpiry')}
        value={asset.taxExpiry}
        readonly={readonly}
        error={errors.taxExpiry}
        onValueChanged={(taxExpiry) => onChange({ taxExpiry })}
      />
    </View>
  );
}
