/*
 * Draws the make and model pickers shared by the trade-in and purchase sections. It keeps no
 * state: a choice goes out through a callback and shows once it comes back in the vehicle.
 */
import { Picker } from '@/components';
import { strings } from '@/i18n';
import type { NamedItem } from '@/store/records';
import type { ValidationErrors } from '@/utils/validate';

export type MakeAndModelProps = {
  /**
   * Only the two fields read here, so that both kinds of vehicle fit.
   */
  vehicle: { make?: NamedItem | null; model?: NamedItem | null };
  errors: ValidationErrors;
  makes: NamedItem[];
  /** The models of the vehicle's make. */
  models: NamedItem[];
  readonly: boolean;
  /**
   * The model is not emptied here; whoever handles the new make must do that and load its models.
   */
  onMakeChange: (make: NamedItem) => void;
  onModelChange: (model: NamedItem) => void;
};

/** The searchable make and model pickers of a vehicle. */
export function MakeAndModel({
  vehicle,
  errors,
  makes,
  models,
  readonly,
  onMakeChange,
  onModelChange,
}: MakeAndModelProps) {
  return (
    <>
      <Picker
        label={strings('make')}
        items={makes}
        value={vehicle.make}
        search
        readonly={readonly}
        error={errors.make}
        onValueChanged={onMakeChange}
      />
      <Picker
        label={strings('model')}
        items={models}
        value={vehicle.model}
        search
        readonly={readonly}
        error={errors.model}
        onValueChanged={onModelChange}
      />
    </>
  );
}
