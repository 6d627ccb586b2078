/*
 * Flattens a nested entry into one flat row: the appraisal's own fields are there in every row,
 * those of a linked record only when the entry holds that record.
 */
import type { AppraisalListEntry, AppraisalListRow } from '@/store/records';

/** Turns one entry of the server's appraisal list into the row that the lists show. */
export function appraisalListRow(entry: AppraisalListEntry): AppraisalListRow {
  const { appraisal, appraisalAsset, appraisalImage, chat, waiting } = entry;
  const { appraiser, asset } = appraisal;
  // An entry without an asset gives a row with no `make` key, while an asset without a make gives
  // `make: null`. `||` lets an empty `fullName` fall back to the email, which `??` would not.
  return {
    id: appraisal.id,
    dateCreated: appraisal.dateCreated ?? null,
    status: appraisal.status ?? null,
    value: appraisal.value ?? null,
    isViewed: appraisal.isViewed ?? false,
    ...(appraiser && { appraiser: appraiser.fullName || appraiser.email }),
    ...(asset && {
      make: asset.make?.name ?? null,
      model: asset.model?.name ?? null,
      regno: asset.regno ?? null,
    }),
    ...(appraisalAsset && {
      isMiles: appraisalAsset.isMiles,
      odometer: appraisalAsset.odometer ?? null,
    }),
    ...(appraisalImage && { imagePath: appraisalImage.path ?? null }),
    ...(chat && { chatPendingMessages: chat.pendingMessages ?? null }),
    ...(waiting && { waiting }),
  };
}
