/*
 * Shows headings, body text, labels, the error text and the optional mark, with the variants
 * chosen by props alone and no state.
 */
import { ErrorText, Heading, Label, Optional, Text } from '@/components';

import { Caption, Section } from './Section';

/**
 * Headings turn their own margin off, so they stand close together under one caption. The samples
 * with `capitalize` are written in lower case, as otherwise the prop's effect could not be seen.
 */
export function TextSection() {
  return (
    <Section title="Text" testID="kit-text">
      <Caption>Headings: large, plain, sub, centred</Caption>
      <Heading large margin={false}>
        Large heading
      </Heading>
      <Heading margin={false}>Plain heading</Heading>
      <Heading sub margin={false}>
        Sub heading
      </Heading>
      <Heading center margin={false} capitalize>
        centred and capitalised
      </Heading>
      <Caption>Text: plain, bold, light, small, medium, centred, capitalised</Caption>
      <Text>Plain body text</Text>
      <Text bold>Bold text</Text>
      <Text light>Light text</Text>
      <Text small>Small text</Text>
      <Text medium>Medium text</Text>
      <Text center>Centred text</Text>
      <Text capitalize>offered €950</Text>
      <Caption>Labels: plain, sub, empty, error, optional mark</Caption>
      <Label>registration number</Label>
      <Label sub>as on the logbook</Label>
      <Label />
      <ErrorText>This field is required</ErrorText>
      <Optional />
    </Section>
  );
}
