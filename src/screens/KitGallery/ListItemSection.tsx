/*
 * Renders the appraisal list item once per example, from a table that pairs a caption with the
 * props that differ from a shared base. A new case needs a new row, not new markup.
 */
import { AppraisalListItem } from '@/components';
import type { AppraisalListItemProps } from '@/components/AppraisalListItem';

import { Caption, Section } from './Section';

const base: AppraisalListItemProps = {
  make: 'Volkswagen',
  model: 'Golf',
  regno: '191-D-20456',
  odometer: 48210,
  status: { name: 'draft' },
  dateCreated: '2026-03-03T10:00:00.000Z',
  appraiser: 'Ann Byrne',
  onPress: () => {},
};

/**
 * Captions double as React keys, so they must differ. The offers cover a number, a decimal string
 * and zero.
 */
const examples: [string, Partial<AppraisalListItemProps>][] = [
  ['Draft', {}],
  ['Requested, viewed', { status: { name: 'requested' }, isViewed: true, chatPendingMessages: 2 }],
  ['Requested, not viewed', { status: { name: 'requested' }, isMiles: true }],
  ['Offered', { status: { name: 'offered' }, value: 9500 }],
  ['Accepted', { status: { name: 'accepted' }, value: '12250.50' }],
  ['Expired', { status: { name: 'expired' }, value: 0 }],
  ['Loading', { status: { name: 'offered' }, value: 9500, loading: true, chatPendingMessages: 1 }],
];

export function ListItemSection() {
  return (
    <Section title="Appraisal list items" testID="kit-list-items">
      {examples.map(([caption, props]) => (
        <AppraisalListItemExample key={caption} caption={caption} props={props} />
      ))}
    </Section>
  );
}

function AppraisalListItemExample({
  caption,
  props,
}: {
  caption: string;
  props: Partial<AppraisalListItemProps>;
}) {
  // The row's props are spread last, so they win over the base. The merge is shallow: a row's
  // status replaces the whole status object, while 'Draft' with {} shows the base unchanged.
  return (
    <>
      <Caption>{caption}</Caption>
      <AppraisalListItem {...base} {...props} />
    </>
  );
}
