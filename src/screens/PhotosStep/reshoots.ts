import { strings } from '@/i18n';
import type { Id, InspectionType, NamedItem, Photo, Reshoot, ReshootAsk } from '@/store/records';

/** The reasons a valuer picks from; "closer" asks for a close-up, taken with the damage camera. */
export const RESHOOT_REASONS = ['blurred', 'tooDark', 'closer', 'wrongAngle'] as const;

export type ReshootReason = (typeof RESHOOT_REASONS)[number];

/** What the valuer chose: one of the reasons, or their own words. */
export type ReshootChoice = { reason: ReshootReason } | { words: string };

export function reshootsOfType(reshoots: readonly Reshoot[], type: InspectionType): Reshoot[] {
  return reshoots.filter(({ inspectionType }) => inspectionType.id === type.id);
}

/** The photos that a photo taken again has replaced. */
export function replacedPhotos(reshoots: readonly Reshoot[]): Set<Id> {
  return new Set(
    reshoots.flatMap(({ photo, answer }) => (photo !== null && answer !== null ? [photo] : [])),
  );
}

export function openReshootOf(reshoots: readonly Reshoot[], photo: Id): Reshoot | undefined {
  return reshoots.find((reshoot) => reshoot.photo === photo && reshoot.answer === null);
}

/** Whether the photo asked for has been taken: stored, or waiting for upload on this device. */
export function isRetaken(reshoot: Reshoot, photos: readonly Photo[]): boolean {
  return reshoot.answer !== null || photos.some((photo) => photo.reshoot === reshoot.id);
}

/** "Retake asked 4 min ago", as it stands at `now`. */
export function askedAgo(dateAsked: string, now: number): string {
  const minutes = Math.max(0, Math.floor((now - Date.parse(dateAsked)) / 60_000));
  if (minutes < 1) return strings('reshoot.askedNow');
  if (minutes < 60) return strings('reshoot.askedMinutes', { minutes });
  return strings('reshoot.askedHours', { hours: Math.floor(minutes / 60) });
}

/**
 * The request that the valuer's choice makes of a stored photo or of a type without one. A
 * closer look is a close-up of the bodywork of the type; a close-up asked again stays one.
 */
export function reshootAsk(
  appraisal: Id,
  subject: { photo: Photo } | { type: InspectionType },
  choice: ReshootChoice,
  bodywork: NamedItem | undefined,
): ReshootAsk {
  const reason = 'words' in choice ? choice.words.trim() : strings(`reshoot.${choice.reason}`);
  const closer = 'reason' in choice && choice.reason === 'closer';
  const type = 'photo' in subject ? subject.photo.inspectionType : subject.type;
  if ('photo' in subject && subject.photo.id && (!closer || subject.photo.damageArea)) {
    return { appraisal, photo: subject.photo.id, reason };
  }
  return {
    appraisal,
    inspectionType: type ?? undefined,
    ...(closer && bodywork ? { damageArea: bodywork } : {}),
    reason,
  };
}
