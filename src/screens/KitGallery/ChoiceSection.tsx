/*
 * Shows the controls for picking a value: pickers, date fields, segmented choices and sliders.
 * Some examples are controlled by the state held here, so a choice comes back as the new value.
 * The others have a fixed value or none and no change handler, so they stand for one state, such
 * as read-only or error.
 */
import { useState } from 'react';

import { DatePicker, Picker, RadioButtonGroup, Slider } from '@/components';
import { constants } from '@/config';

import { Caption, Section } from './Section';

type Make = { id: number; name: string };

/**
 * The fixed examples pick from this list by position, not by id: makes[3] is toyota with id 4,
 * makes[1] is BMW with id 2. Reordering the list changes what they show.
 */
const makes: Make[] = [
  { id: 1, name: 'audi' },
  { id: 2, name: 'BMW' },
  { id: 3, name: 'ford' },
  { id: 4, name: 'toyota' },
  { id: 5, name: 'volkswagen' },
  { id: 6, name: 'volvo' },
];

// A list as long as the longest model lists, for trying the search and the scrolling.
const manyModels: Make[] = Array.from({ length: 2000 }, (_, index) => ({
  id: index + 1,
  name: `model ${String(index + 1).padStart(4, '0')}`,
}));

const qualities = [
  { id: 1, name: 'poor' },
  { id: 2, name: 'fair' },
  { id: 3, name: 'good' },
];

export function ChoiceSection() {
  // Holds the whole item, not its id; null means nothing is chosen yet. The setter goes straight
  // to the picker, so what it reports becomes the value.
  const [make, setMake] = useState<Make | null>(null);
  const [model, setModel] = useState<Make | null>(null);
  const [nctExpiry, setNctExpiry] = useState<string | null>('2026-03-05T10:00:00.000Z');
  // Kept as a bare boolean although the group works with choice objects: the matching choice is
  // looked up on each render, and a selection stores only choice.value. When nothing matches, `??
  // null` turns the undefined of find into null.
  const [roadTest, setRoadTest] = useState<boolean | null>(true);
  // An id from `qualities`, not an index: 2 is 'fair', and selecting 'good' stores 3.
  const [quality, setQuality] = useState(2);
  // Here the items are plain numbers, so the setter takes the selected item as it is, with no id
  // or value to unwrap.
  const [keys, setKeys] = useState(2);
  const [depth, setDepth] = useState(4.5);
  return (
    <Section title="Choices" testID="kit-choices">
      <Caption>Picker: with search, chosen value, empty list, read-only, error</Caption>
      <Picker label="Make" items={makes} search value={make} onValueChanged={setMake} />
      <Picker label="Model" items={makes} value={makes[3]} optional />
      <Caption>Picker of 2,000 items, searched as typed</Caption>
      <Picker label="Model" items={manyModels} search value={model} onValueChanged={setModel} />
      <Picker label="Variant" items={[]} />
      <Picker label="Fuel type" items={makes} value={makes[1]} readonly />
      <Picker label="Transmission" items={makes} error="This field is required" />
      <Caption>Date: value, empty, read-only, error</Caption>
      <DatePicker label="NCT expiry" value={nctExpiry} onValueChanged={setNctExpiry} />
      <DatePicker label="Tax expiry" optional />
      <DatePicker label="Last service" value="2025-11-20T09:30:00.000Z" readonly />
      <DatePicker label="Purchase date" error="This field is required" />
      <Caption>Segments: yes/no, rounded, numbers, read-only, error</Caption>
      <RadioButtonGroup
        label="Was a road test carried out?"
        items={constants.noYes}
        value={constants.noYes.find((choice) => choice.value === roadTest) ?? null}
        onItemSelected={(choice) => setRoadTest(choice.value)}
      />
      <RadioButtonGroup
        label="What was the quality of the drive?"
        labelCenter
        rounded
        items={qualities}
        value={quality}
        onItemSelected={(choice) => setQuality(choice.id)}
      />
      <RadioButtonGroup
        label="Number of keys present"
        items={[...constants.numberOfKeys]}
        value={keys}
        activeColor="primary"
        onItemSelected={setKeys}
      />
      <RadioButtonGroup label="VAT qualified" items={constants.noYes} value={null} readonly />
      <RadioButtonGroup
        label="Spare wheel"
        items={constants.noYes}
        error="This field is required"
      />
      <Caption>Slider: enabled (reports on release), disabled</Caption>
      <Slider value={depth} onValueChange={setDepth} />
      <Slider value={2} disabled />
    </Section>
  );
}
