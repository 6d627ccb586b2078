import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { CameraPreviewHandle } from '@/components';
import { plateReader, type PlateText } from '@/platform/plateReader';
import { fileSystem } from '@/utils';
import type { Registration } from '@/utils/registrations';

import { readRegion, type Size } from './plateFrame';
import { hintFor, scanUntilAgreed, type ScanHint } from './plateReads';

/** After this long without an agreed read the scan says what would help and offers the keyboard. */
export const HELP_AFTER_MS = 5000;

export type ScanPhase =
  /** The recogniser is loading (the first scan in the browser downloads it). */
  | 'preparing'
  | 'reading'
  /** Two looks agreed: the camera rests. */
  | 'read'
  /** The recogniser could not be loaded; only the keyboard is left. */
  | 'unavailable';

export type PlateScanState = {
  phase: ScanPhase;
  /** What two looks agreed on, in the 'read' phase. */
  registration: Registration | null;
  /** What would help, once the scan has gone on for a while without an agreed read. */
  hint: ScanHint | null;
  /** Looks again from the start. */
  retake: () => void;
};

const clearFrames = () =>
  fileSystem
    .clearCameraCache()
    .catch((error: unknown) => console.debug('Plate pictures were left behind', error));

/**
 * Reads the plate in the preview's frame, a few times a second, until two looks agree. The
 * pictures read are the camera's temporary files, cleared when a scan ends.
 */
export function usePlateScan(
  preview: RefObject<CameraPreviewHandle | null>,
  previewSize: Size,
  onAgreed: (registration: Registration) => void,
): PlateScanState {
  const [round, setRound] = useState(0);
  const [phase, setPhase] = useState<ScanPhase>('preparing');
  const [registration, setRegistration] = useState<Registration | null>(null);
  const [hint, setHint] = useState<ScanHint | null>(null);
  const looks = useRef<PlateText[]>([]);
  const whenAgreed = useRef(onAgreed);
  const { width, height } = previewSize;

  useEffect(() => {
    whenAgreed.current = onAgreed;
  });

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    looks.current = [];
    let helpTimer: ReturnType<typeof setTimeout> | undefined;

    const scan = async () => {
      try {
        await plateReader.prepare();
      } catch (error) {
        console.debug('The plate reader could not start', error);
        if (!signal.aborted) setPhase('unavailable');
        return;
      }
      if (signal.aborted) return;
      setPhase('reading');
      helpTimer = setTimeout(() => setHint(hintFor(looks.current)), HELP_AFTER_MS);
      const agreed = await scanUntilAgreed({
        reader: plateReader,
        async takePicture() {
          if (!preview.current) throw new Error('The camera is not showing yet');
          return preview.current.takeFrame();
        },
        regionOf: (picture) => readRegion(picture, { width, height }),
        signal,
        onLook(look) {
          looks.current = [...looks.current.slice(-2), look];
          setHint((shown) => (shown === null ? null : hintFor(looks.current)));
        },
      });
      if (!agreed || signal.aborted) return;
      clearTimeout(helpTimer);
      setRegistration(agreed);
      setHint(null);
      setPhase('read');
      whenAgreed.current(agreed);
      clearFrames();
    };

    scan();
    return () => {
      controller.abort();
      clearTimeout(helpTimer);
      clearFrames();
    };
  }, [preview, width, height, round]);

  const retake = useCallback(() => {
    setRegistration(null);
    setHint(null);
    setPhase('preparing');
    setRound((count) => count + 1);
  }, []);

  return { phase, registration, hint, retake };
}
