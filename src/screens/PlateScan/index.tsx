import { useRef, useState } from 'react';
import { replace } from 'redux-first-history';

import type { CameraPreviewHandle } from '@/components';
import { windowWidth } from '@/components/windowWidth';
import { config } from '@/config';
import { strings } from '@/i18n';
import {
  ASSET_LOOKUP_GET_FAILED,
  ASSET_LOOKUP_GET_SUCCESS,
  assetLookupGetRequest,
  assetUpdate,
} from '@/store/asset/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Vehicle } from '@/store/records';
import { awaiting } from '@/store/waitForAction';
import { registrations } from '@/utils';

import { PlateScanView } from './PlateScanView';
import { PREVIEW_ASPECT } from './plateFrame';
import { usePlateScan } from './usePlateScan';

const previewSize = { width: windowWidth, height: windowWidth / PREVIEW_ASPECT };

const vehicleName = (vehicle: Vehicle) =>
  [vehicle.make?.name, vehicle.model?.name].filter(Boolean).join(' ') || null;

export type PlateScanProps =
  /** For the open appraisal's trade-in vehicle: the field fills and the lookup runs at once. */
  | { road: 'vehicle' }
  /**
   * Before an appraisal: "Use" starts one (answering whether it was stored), and its vehicle
   * then takes the registration and is looked up.
   */
  | { road: 'newAppraisal'; onStartAppraisal: () => Promise<boolean> };

/**
 * The camera reads the plate in its frame until two reads agree, shows what was read and the
 * vehicle it belongs to; the user retakes, edits or uses it. After a while without an agreed
 * read it says what would help and offers the keyboard.
 */
export function PlateScan(props: PlateScanProps) {
  const dispatch = useAppDispatch();
  const lookingUp = useAppSelector((state) => state.httpActivity.ASSET_LOOKUP === true);
  const preview = useRef<CameraPreviewHandle>(null);
  const [torch, setTorch] = useState(false);
  const [registration, setRegistration] = useState('');
  const [editing, setEditing] = useState(false);
  const [vehicle, setVehicle] = useState<string | null>(null);
  // The registration whose lookup ran, so that "Use" runs it again only for another one.
  const lookedUp = useRef<string | null>(null);

  const lookUp = (text: string) => {
    lookedUp.current = text;
    setVehicle(null);
    dispatch(assetUpdate({ asset: { regno: text } }));
    dispatch(
      awaiting(
        assetLookupGetRequest({ registration: text }),
        ASSET_LOOKUP_GET_SUCCESS,
        ASSET_LOOKUP_GET_FAILED,
      ),
    ).then(
      (payload) => {
        if (lookedUp.current === text)
          setVehicle(vehicleName((payload as { asset: Vehicle }).asset));
      },
      () => {
        // The failure's own toast has told the user; the registration stays as read.
      },
    );
  };

  const scan = usePlateScan(preview, previewSize, (agreed) => {
    setRegistration(agreed.text);
    if (props.road === 'vehicle') lookUp(agreed.text);
  });

  const leave = () =>
    dispatch(
      replace(props.road === 'vehicle' ? config.location.vehicles : config.location.appraiserHome),
    );

  const onUse = () => {
    const text = registration.trim();
    if (props.road === 'vehicle') {
      if (text !== lookedUp.current) lookUp(text);
      leave();
      return;
    }
    props.onStartAppraisal().then((stored) => {
      if (stored) lookUp(text);
    });
  };

  return (
    <PlateScanView
      preview={preview}
      previewSize={previewSize}
      phase={scan.phase}
      hint={scan.hint}
      torch={torch}
      registration={registration}
      kind={registrations.recogniseRegistration(registration)?.kind ?? null}
      keyboard={editing || scan.hint !== null || scan.phase === 'unavailable'}
      vehicle={vehicle}
      lookingUp={lookingUp}
      useTitle={
        props.road === 'vehicle' ? strings('useRegistration') : strings('startNewAppraisal')
      }
      onTorchPress={() => setTorch((lit) => !lit)}
      onRegistrationChange={(text) => {
        setRegistration(text);
        setVehicle(null);
      }}
      // Before an appraisal there is no vehicle to look up into.
      onLookup={props.road === 'vehicle' ? () => lookUp(registration.trim()) : undefined}
      onRetake={() => {
        setEditing(false);
        setRegistration('');
        setVehicle(null);
        scan.retake();
      }}
      onEdit={() => setEditing(true)}
      onUse={onUse}
      onCancel={leave}
    />
  );
}
