import type { IconName } from '@/components/Button';
import { config } from '@/config';
import type { NamedItem, Photo } from '@/store/records';

import { isNewPhoto } from './showPhoto';

const { damagePhoto, inspectionPhoto, takePhoto } = config.location;

// The corners, whose damage may be on the bodywork or on the wheel.
const CORNERS = ['driver-front', 'driver-rear', 'passenger-front', 'passenger-rear'];

/** The type's name; on the camera and the damage marking a damage photo adds its area below. */
export function dialogTitle(photo: Photo, pathname: string): string {
  const name = photo.inspectionType?.name ?? '';
  const showsArea = pathname.includes(takePhoto) || pathname.includes(damagePhoto);
  return showsArea && photo.damageArea ? `${name}\n${photo.damageArea.name}` : name;
}

/**
 * The dialog's right button: take a new photo again, or (on the damage camera) switch the damage
 * between bodywork and wheel. `switchTo` null shows the icon but does nothing.
 */
export type DialogAction =
  | { icon: IconName; kind: 'retake' }
  | { icon: IconName; kind: 'switchArea'; switchTo: NamedItem | null };

export function dialogAction(
  photo: Photo,
  pathname: string,
  damageAreas: readonly NamedItem[],
): DialogAction | null {
  if (isNewPhoto(photo) && (pathname.includes(damagePhoto) || pathname.includes(inspectionPhoto))) {
    return { icon: 'refresh', kind: 'retake' };
  }
  if (!photo.damageArea || !pathname.includes(takePhoto)) return null;
  const area = (name: string) => damageAreas.find((item) => item.name === name) ?? null;
  const typeName = photo.inspectionType?.name ?? '';
  switch (photo.damageArea.name) {
    case 'bodywork':
      return {
        icon: 'directions-car',
        kind: 'switchArea',
        switchTo: CORNERS.some((corner) => typeName.endsWith(corner)) ? area('wheel') : null,
      };
    case 'wheel':
      return { icon: 'lens', kind: 'switchArea', switchTo: area('bodywork') };
    default:
      return null;
  }
}
