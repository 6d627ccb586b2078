import { useEffect, useRef } from 'react';

import { strings } from '@/i18n';
import { systemDialogs } from '@/platform/systemDialogs';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { uploadQueueSetAsideClear } from '@/store/uploadQueue/actions';

/**
 * Asks once per start what becomes of the photos that the saved queue could not restore:
 * kept on the device (the safe answer, also when the question is dismissed) or discarded.
 */
export function useSetAsidePhotosQuestion() {
  const count = useAppSelector((state) => state.uploadQueue.setAside.length);
  const dispatch = useAppDispatch();
  const asked = useRef(false);

  useEffect(() => {
    if (count === 0 || asked.current) return;
    asked.current = true;
    systemDialogs.confirm(
      {
        title:
          count === 1
            ? strings('messages.photoNotRestored')
            : strings('messages.photosNotRestored', { count }),
        message: strings('messages.photosNotRestoredKept'),
        confirmText: strings('discard'),
        cancelText: strings('keep'),
      },
      () => dispatch(uploadQueueSetAsideClear()),
    );
  }, [count, dispatch]);
}
