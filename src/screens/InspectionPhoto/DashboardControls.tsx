/*
 * Asks the dashboard questions in two stages. The stage is local state, while the answers belong
 * to the parent: each edit goes out as a partial checklist with just the changed field and comes
 * back through `appraisalAsset`. The stage only moves forward, so a fresh mount is what starts
 * again at the odometer.
 */
import { useState } from 'react';

import { Button, Column, Gutter, RadioButtonGroup, Row, TextBox } from '@/components';
import { strings } from '@/i18n';
import type { Checklist } from '@/store/records';
import { constants } from '@/utils';

import { Panel } from './Panel';
import { YesNoQuestion } from './YesNoQuestion';
import { choiceOf, type PanelProps } from './panels';

/** The odometer and its unit first; after "NEXT", whether warning lights are on. */
export function DashboardControls({
  appraisalAsset,
  readonly,
  disabled,
  loading,
  onValueChanged,
  onContinue,
}: PanelProps<Partial<Checklist>>) {
  const [next, setNext] = useState(false);
  const { odometer, isMiles, warningLights } = appraisalAsset;

  // "NEXT" needs a reading and a unit. The unit is tested with `== null` because false is a real
  // answer, kilometres: '45210' with false may go on, while an empty or null odometer, or an unset
  // unit, may not. Pressing it only switches the stage and saves nothing.
  if (!next) {
    return (
      <Panel>
        <Row>
          <Column>
            <TextBox
              label={strings('odometer')}
              accessibilityLabel={strings('odometer')}
              keyboardType="numeric"
              value={odometer}
              readonly={readonly}
              onChangeText={(text) => onValueChanged({ odometer: text })}
            />
          </Column>
          <Gutter />
          <Column>
            <RadioButtonGroup
              rounded
              items={constants.mlsKms}
              value={choiceOf(constants.mlsKms, isMiles)}
              readonly={readonly}
              onItemSelected={(choice) => onValueChanged({ isMiles: choice.value })}
            />
          </Column>
        </Row>
        <Button
          full
          uppercase
          title={strings('next')}
          disabled={!odometer || isMiles == null}
          onPress={() => setNext(true)}
        />
      </Panel>
    );
  }
  return (
    <YesNoQuestion
      label={strings('messages.areWarningLightsOn')}
      answer={warningLights}
      readonly={readonly}
      disabled={disabled}
      loading={loading}
      onAnswer={(yes) => onValueChanged({ warningLights: yes })}
      onContinue={onContinue}
    />
  );
}
