/*
 * Renders the damage question for one photo: a toggle button for each area on offer, and a
 * continue button below. It keeps no state of its own. The choice is read from
 * `appraisalImage.damageArea` and a press reports the new area, or null, through `onValueChanged`,
 * so a button changes its look only when the parent passes the updated photo back.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Column, Gutter, Heading, Row, colors } from '@/components';
import { strings } from '@/i18n';
import type { NamedItem } from '@/store/records';

import { Panel } from './Panel';
import type { PanelProps } from './panels';

export type DamageAreaButtonProps = {
  area: NamedItem;
  chosen: boolean;
  full?: boolean;
  onPress: () => void;
};

/** A damage area to choose: white with "add", or filled with "close" while it is the chosen one. */
export function DamageAreaButton({ area, chosen, full = false, onPress }: DamageAreaButtonProps) {
  return (
    <Button
      slim
      outline
      full={full}
      color="black"
      title={area.name.toLowerCase()}
      iconName={chosen ? 'close' : 'add'}
      style={chosen && styles.chosen}
      onPress={onPress}
    />
  );
}

/**
 * Whether this part of the car is damaged, and where: bodywork, or on a corner bodywork or wheel.
 * The answer is the chosen area, or null for none.
 */
export function AddDamageControls({
  appraisalImage,
  damageAreas,
  readonly,
  disabled,
  onValueChanged,
  onContinue,
  isSide,
}: PanelProps<NamedItem | null> & { isSide: boolean }) {
  // Undefined or null both mean no damage: no button is filled, and the title says so on a draft.
  const chosen = appraisalImage.damageArea;
  // The names set the order, bodywork before wheel, whatever the order of `damageAreas`. A name
  // that the list lacks is dropped, so an empty list gives no buttons at all.
  const offered = (isSide ? ['bodywork', 'wheel'] : ['bodywork'])
    .map((name) => damageAreas.find((area) => area.name === name))
    .filter((area): area is NamedItem => area !== undefined);
  // Areas are compared by name, so the chosen one is recognised even if it is another object than
  // the one in the list. With wheel chosen, a press on wheel reports null and a press on bodywork
  // reports bodywork, so one area at most is held.
  const button = (area: NamedItem) => (
    <DamageAreaButton
      key={area.id}
      area={area}
      full={isSide}
      chosen={chosen?.name === area.name}
      onPress={() => onValueChanged(chosen?.name === area.name ? null : area)}
    />
  );

  return (
    <Panel>
      <View>
        {!readonly && (
          <>
            <Heading sub center>
              {strings('messages.damagedVehiclePart')}
            </Heading>
            {isSide ? (
              <Row>
                {offered.map((area, index) => (
                  <Fragment key={area.id}>
                    {index > 0 && <Gutter />}
                    <Column>{button(area)}</Column>
                  </Fragment>
                ))}
              </Row>
            ) : (
              offered.map(button)
            )}
          </>
        )}
      </View>
      <Button
        full
        uppercase
        title={chosen || readonly ? strings('continue') : strings('continueWithoutDamage')}
        disabled={disabled}
        onPress={onContinue}
      />
    </Panel>
  );
}

const styles = StyleSheet.create({
  chosen: { backgroundColor: colors.secondary },
});
