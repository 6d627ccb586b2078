/*
 * Lists the steps of an appraisal, joining what the tab bar draws to the component shown for each
 * path. The order carries meaning: the bar colours its line by position, and the appraisal's bare
 * location is redirected to the first entry.
 */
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
  },
  {
    key: 'chat',
    label: 'Chat',
    icon: 'chat',
    path: chat,
    Step: ChatStep,
  },
];
