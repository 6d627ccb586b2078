import { defineAction } from '@/store/action';
import type { Checklist, Customer, Id, PurchaseVehicle, Vehicle, Wheel } from '@/store/records';

export const DRAFTS_SET = 'DRAFTS_SET';
export const DRAFTS_REMOVE = 'DRAFTS_REMOVE';
export const DRAFT_PLACE_SET = 'DRAFT_PLACE_SET';
export const DRAFT_CHAT_MESSAGE_SET = 'DRAFT_CHAT_MESSAGE_SET';

/**
 * What was typed into one appraisal and not yet submitted: the fields changed in each step's
 * record, the wheels changed (by their inspection type's id; null for one removed) and the
 * chat message being written.
 */
export type AppraisalDraft = {
  customer?: Partial<Customer>;
  asset?: Partial<Vehicle>;
  purchaseAsset?: Partial<PurchaseVehicle>;
  appraisalAsset?: Partial<Checklist>;
  wheels?: Record<string, Wheel | null>;
  chatMessage?: string;
};

/** Where the user was: the open appraisal, its step's location, and whose session it was. */
export type Place = { appraisal: Id; step: string; owner: Id | null };

/** The drafts and the place kept from before the start. */
export const draftsSet = defineAction<{
  appraisals: Record<string, AppraisalDraft>;
  place: Place | null;
}>(DRAFTS_SET);
/** The appraisal was left: what was typed into it and not submitted goes, with the place. */
export const draftsRemove = defineAction<{ appraisal: Id }>(DRAFTS_REMOVE);
export const draftPlaceSet = defineAction<{ place: Place }>(DRAFT_PLACE_SET);
/** The chat message being written for `appraisal`. */
export const draftChatMessageSet = defineAction<{ appraisal: Id; text: string }>(
  DRAFT_CHAT_MESSAGE_SET,
);
