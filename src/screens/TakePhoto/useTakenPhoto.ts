import { randomUUID } from 'expo-crypto';
import { useState } from 'react';

type Taken = { capturePath: string | null | undefined; uuid: string; dateCreated: string };

function takenFrom(capturePath: string | null | undefined): Taken {
  return { capturePath, uuid: randomUUID(), dateCreated: new Date().toISOString() };
}

/**
 * The identity of the photo made from the capture at `capturePath`: its uuid and when it was
 * taken, the same however often the capture is redrawn, new with every capture.
 */
export function useTakenPhoto(capturePath: string | null | undefined) {
  const [taken, setTaken] = useState(() => takenFrom(capturePath));
  let current = taken;
  if (taken.capturePath !== capturePath) {
    current = takenFrom(capturePath);
    setTaken(current);
  }
  return { uuid: current.uuid, dateCreated: current.dateCreated };
}
