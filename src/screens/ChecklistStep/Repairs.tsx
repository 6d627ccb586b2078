/*
 * Shows repair costs as read-only amounts, one block per group with its total last. The grouping,
 * labels, totals and number format come from the repairGroups module; the components here only
 * draw them, so nothing is summed or edited in this place.
 */
import { StyleSheet, View } from 'react-native';

import { colors, Heading, Picture, TextBox, variables } from '@/components';
import { images } from '@/components/images';
import { strings } from '@/i18n';
import type { RepairCost } from '@/store/records';

import { EURO } from './checklistFields';
import { formatAmount, repairCostLabel, repairGroups, type RepairGroup } from './repairGroups';

/** The costs the server priced from the damage on the photos and from the wheels. */
export function Repairs({ repairCosts }: { repairCosts: RepairCost[] }) {
  // Only an empty list hides the section. Costs that fall into no group still leave the heading,
  // with nothing under it.
  if (repairCosts.length === 0) return null;
  return (
    <View testID="repairs">
      <Heading>{strings('repairs')}</Heading>
      {repairGroups(repairCosts).map((group) => (
        <RepairCostGroup key={group.key} group={group} />
      ))}
    </View>
  );
}

/**
 * A cost without an id is keyed by its position in the group, which holds as long as such rows are
 * not reordered.
 */
function RepairCostGroup({ group }: { group: RepairGroup }) {
  return (
    <View testID={`repairs-${group.key}`}>
      <Heading sub>{group.title}</Heading>
      {group.repairCosts.map((repairCost, index) => (
        <RepairCostItem key={String(repairCost.id ?? index)} repairCost={repairCost} />
      ))}
      <TextBox
        label={group.totalLabel}
        accessibilityLabel={group.totalLabel}
        sublabel={group.totalSublabel}
        value={group.total}
        prefix={EURO}
        readonly
      />
    </View>
  );
}

/**
 * A cost with no photo, or with an empty path, falls back to the tyre picture. The empty alt marks
 * the image as decorative, since the label already names the cost.
 */
function RepairCostItem({ repairCost }: { repairCost: RepairCost }) {
  const label = repairCostLabel(repairCost);
  const path = repairCost.appraisalImage?.path;
  return (
    <View style={styles.item}>
      <View style={styles.amount}>
        <TextBox
          label={label}
          accessibilityLabel={label}
          value={formatAmount(repairCost.cost)}
          prefix={EURO}
          readonly
        />
      </View>
      <View style={styles.thumbnail}>
        <Picture
          testID="repair-picture"
          source={path ? path : images.tyre}
          alt=""
          style={styles.picture}
        />
      </View>
    </View>
  );
}

// As high as the amount field beside it, frame included.
const THUMBNAIL_SIZE = variables.inputHeight + 2 * variables.borderWidthMedium;

/**
 * Border and padding count inside the thumbnail's width and height, so the picture gets what is
 * left: inputHeight + 2 borders, less 2 borders and 2 equal paddings, is inputHeight - 2 *
 * borderWidthMedium. The hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  amount: { flex: 1 },
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    // Level with the field, below its label.
    marginTop: variables.marginVertical,
    marginLeft: variables.marginHorizontal,
    padding: variables.borderWidthMedium,
    backgroundColor: colors.white,
    borderWidth: variables.borderWidthMedium,
    borderColor: colors.black,
    borderRadius: variables.borderRadius,
    overflow: 'hidden',
  },
  picture: { flex: 1 },
});
