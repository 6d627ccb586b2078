/*
 * Shows the kit's button in its variants, grouped under captions: shape, size and colour first,
 * then the loading and disabled states. The section holds no state and its buttons share one
 * handler that does nothing, so a press changes nothing in the gallery.
 */
import { Button } from '@/components';

import { Caption, Section } from './Section';

/**
 * One function made at module level serves the examples, so it keeps its identity across renders
 * and no button needs a closure of its own.
 */
const ignore = () => {};

export function ButtonSection() {
  return (
    <Section title="Buttons" testID="kit-buttons">
      <Caption>Plain, outline, clear</Caption>
      <Button title="Next" onPress={ignore} />
      <Button title="Change dealership" outline onPress={ignore} />
      <Button title="Forgot password?" clear onPress={ignore} />
      <Caption>Block, slim, full width, capitals, with icon</Caption>
      <Button title="Start new appraisal" block full onPress={ignore} />
      <Button title="Get price" slim onPress={ignore} />
      <Button title="Request price" uppercase full onPress={ignore} />
      <Button title="Continue" full iconName="arrow-forward" onPress={ignore} />
      <Caption>Colours: danger, safe, warn outline</Caption>
      <Button title="Logout" color="danger" onPress={ignore} />
      <Button title="Accept offer" color="safe" onPress={ignore} />
      <Button title="Change offer" color="warn" outline onPress={ignore} />
      <Caption>Loading (taps ignored) and disabled: plain, outline, clear</Caption>
      <Button title="Sign in" loading onPress={ignore} />
      <Button title="Sign in" disabled onPress={ignore} />
      <Button title="Sign in" outline disabled onPress={ignore} />
      <Button title="Sign in" clear disabled onPress={ignore} />
    </Section>
  );
}
