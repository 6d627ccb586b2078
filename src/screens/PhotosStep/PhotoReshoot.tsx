/*
 * Chooses at most one line for a photo, and draws the padded bar only when there is one. The cases
 * are tried in a fixed order: replaced, still asked for, taken again, and last the way to ask.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { variables } from '@/components';
import { strings } from '@/i18n';
import type { Photo, Reshoot } from '@/store/records';

import { ReshootAsk } from './ReshootAsk';
import { ReshootLine } from './ReshootLine';
import { askedAgo, openReshootOf, replacedPhotos, type ReshootChoice } from './reshoots';

export type PhotoReshootProps = {
  photo: Photo;
  reshoots: readonly Reshoot[];
  now: number;
  canAsk: boolean;
  onAsk: (choice: ReshootChoice) => Promise<void>;
};

/**
 * Under a stored photo: whether it was replaced, taken again, or asked for again; or, for a
 * valuer, the way to ask for it again.
 */
export function PhotoReshoot({ photo, reshoots, now, canAsk, onAsk }: PhotoReshootProps) {
  const shown = reshootOfPhoto({ photo, reshoots, now, canAsk, onAsk });
  return shown && <View style={styles.bar}>{shown}</View>;
}

function reshootOfPhoto({ photo, reshoots, now, canAsk, onAsk }: PhotoReshootProps): ReactNode {
  // Reshoots refer to photos by id, so a photo without one can match none of them.
  if (!photo.id) return null;
  // Comes first, so a photo that answered one request and was then itself replaced is told of as
  // replaced.
  if (replacedPhotos(reshoots).has(photo.id)) {
    return <ReshootLine text={strings('reshoot.replaced')} />;
  }
  const open = openReshootOf(reshoots, photo.id);
  if (open) return <ReshootLine text={askedAgo(open.dateAsked, now)} reason={open.reason} />;
  // With photo 9 as the `answer` to a request for photo 4, it is photo 9 that gets this line.
  const answered = reshoots.find(({ answer }) => answer === photo.id);
  if (answered) return <ReshootLine text={strings('reshoot.retaken')} reason={answered.reason} />;
  if (!canAsk) return null;
  return <ReshootAsk typeName={photo.inspectionType?.name ?? ''} onAsk={onAsk} />;
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: variables.paddingHorizontal, paddingTop: variables.marginVertical / 2 },
});
