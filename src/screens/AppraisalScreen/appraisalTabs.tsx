import type { ComponentType } from 'react';

import { config } from '@/config';
import { ChatStep } from '@/screens/ChatStep';
import { ChecklistStep } from '@/screens/ChecklistStep';
import { CustomerDetailsStep } from '@/screens/CustomerDetailsStep';
import { PhotosStep } from '@/screens/PhotosStep';
import { PricingStep } from '@/screens/PricingStep';
import { VehiclesStep } from '@/screens/VehiclesStep';

import type { TabBarTab } from './TabBar';

export type AppraisalTab = TabBarTab & {
  /** The step shown while the location is at or below the tab's path. */
  Step: ComponentType;
  /** On a desk, a step shown beside this one where the pane has room for both. */
  Beside?: ComponentType;
  /** On a desk, the step takes the pane's whole width rather than a column of reading width. */
  wide?: boolean;
};

/**
 * The step checks are keyed by these same configured paths, so a tab and its check stay matched
 * when a path changes there.
 */
const { chat, checklist, customerDetails, photos, pricing, vehicles } = config.location;

// The labels are the tab bar's own fixed texts.
export const appraisalTabs: readonly AppraisalTab[] = [
  {
    key: 'customer-details',
    label: 'Customer',
    icon: 'account-box',
    path: customerDetails,
    Step: CustomerDetailsStep,
  },
  {
    key: 'vehicles',
    label: 'Vehicles',
    icon: 'directions-car',
    path: vehicles,
    Step: VehiclesStep,
  },
  {
    key: 'photos',
    label: 'Photos',
    icon: 'photo',
    path: photos,
    Step: PhotosStep,
    wide: true,
  },
  {
    key: 'checklist',
    label: 'Checklist',
    icon: 'playlist-add-check',
    path: checklist,
    Step: ChecklistStep,
  },
  {
    key: 'pricing',
    label: 'Price',
    icon: 'attach-money',
    path: pricing,
    Step: PricingStep,
    // The valuer prices with the appraiser's messages in view.
    Beside: ChatStep,
  },
  {
    key: 'chat',
    label: 'Chat',
    icon: 'chat',
    path: chat,
    Step: ChatStep,
  },
];
