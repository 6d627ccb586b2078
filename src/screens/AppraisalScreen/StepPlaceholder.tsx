import type { ComponentType } from 'react';

import { Container, Heading, Text } from '@/components';

/** Stands in for a step that is not built yet: its title, and nothing to fill in. */
export function placeholderStep(title: string): ComponentType {
  function StepPlaceholder() {
    return (
      <Container padding center>
        <Heading center testID="step-placeholder">
          {title}
        </Heading>
        <Text center light>
          This step is not available yet.
        </Text>
      </Container>
    );
  }
  return StepPlaceholder;
}
