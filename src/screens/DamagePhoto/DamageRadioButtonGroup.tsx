/*
 * Draws the damage types as a row of coloured squares that act as radio buttons. The group keeps
 * no choice of its own: it compares the given damage type with each entry, reports a press to its
 * parent and shows the new choice once that comes back as a prop. When read-only, the squares look
 * the same but receive no press handler.
 */
import { StyleSheet, View } from 'react-native';

import { Text, Touchable, colors, variables } from '@/components';
import { MaterialIcons } from '@/components/Icon';
import { sameFields } from '@/screens/PhotosStep/order';
import type { DamageType } from '@/store/records';

/**
 * Also sets the row's upward shift: a size of 50 gives a top margin of -25, so both change
 * together.
 */
const BUTTON_SIZE = 50;
const CHECK_SIZE = 25;

export type DamageRadioButtonProps = {
  color: string;
  selected: boolean;
  readonly: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
};

/** A square in the damage type's colour: filled with a check while it is the chosen type. */
export function DamageRadioButton({
  color,
  selected,
  readonly,
  onPress,
  accessibilityLabel,
}: DamageRadioButtonProps) {
  return (
    <Touchable
      accessibilityLabel={accessibilityLabel}
      choice={{ checked: selected }}
      onPress={readonly ? undefined : onPress}
    >
      <View
        testID={selected ? 'damage-type-selected' : 'damage-type'}
        style={[
          styles.button,
          selected
            ? { backgroundColor: color, borderColor: colors.black }
            : { backgroundColor: colors.white, borderColor: color },
        ]}
      >
        {selected && <MaterialIcons name="check" color={colors.white} size={CHECK_SIZE} />}
      </View>
    </Touchable>
  );
}

export type DamageRadioButtonGroupProps = {
  damageTypes: readonly DamageType[];
  /**
   * Null or undefined while no type has been chosen; no square is checked then.
   */
  damageType: DamageType | null | undefined;
  /**
   * The damage screen sets this for a photo that has an id or uuid, whose mark is settled even
   * while the appraisal itself can still be edited.
   */
  readonly: boolean;
  onValueChanged: (damageType: DamageType) => void;
};

/** The damage types side by side, each a coloured square over its name. */
export function DamageRadioButtonGroup({
  damageTypes,
  damageType,
  readonly,
  onValueChanged,
}: DamageRadioButtonGroupProps) {
  // The chosen type comes from the photo and not from this list, so it is matched with sameFields
  // and not by object identity.
  return (
    <View style={styles.row}>
      {damageTypes.map((type) => (
        <View key={type.id} style={styles.column}>
          <DamageRadioButton
            accessibilityLabel={type.name}
            color={type.color}
            selected={sameFields(damageType, type)}
            readonly={readonly}
            onPress={readonly ? undefined : () => onValueChanged(type)}
          />
          <Text capitalize center style={styles.name}>
            {type.name}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Pulled up so that the buttons sit half over the photo's lower edge.
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: -BUTTON_SIZE / 2,
  },
  column: { alignItems: 'center' },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: variables.borderRadius,
    borderWidth: variables.borderWidthMedium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: variables.fontSizeTiny },
});
