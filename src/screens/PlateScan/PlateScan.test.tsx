/*
 * Drives the whole scan screen with a fake camera and a mocked plate reader, so that a test
 * decides what is seen by setting what read answers. renderScan mounts the screen with an
 * appraisal in the store; the tests then press buttons, dispatch a lookup's answer by hand, and
 * check the store, the requests sent and the pathname. The first group covers the trade-in
 * vehicle, where an agreed read is looked up at once, the second the road on which the lookup
 * waits until the appraisal is stored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { plateReader, type PlateText } from '@/platform/plateReader';
import { appraisalGetSuccess } from '@/store/appraisal/actions';
import { ASSET_LOOKUP_GET_REQUEST, assetLookupGetSuccess } from '@/store/asset/actions';
import { fakeCamera } from '@/test/fakeCamera';
import { makeAppraisal, makeNamedItem, makeVehicle } from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';
import { fileSystem } from '@/utils';

import { PlateScan, type PlateScanProps } from './index';
import { HELP_AFTER_MS } from './usePlateScan';

// Jest lifts these mocks above the imports, so the factory fetches the fake itself rather than use
// the imported fakeCamera.
jest.mock('expo-camera', () => jest.requireActual('@/test/fakeCamera').expoCamera);
jest.mock('@/platform/plateReader', () => ({
  plateReader: { prepare: jest.fn(), read: jest.fn() },
}));

const { appraiserHome, vehicles, vehiclePlateScan } = config.location;
const prepare = jest.mocked(plateReader.prepare);
const read = jest.mocked(plateReader.read);

/**
 * Empty text must give no lines at all, since splitting '' would yield one word without
 * characters.
 */
const seeing = (text: string, brightness = 0.6): PlateText => ({
  lines:
    text === ''
      ? []
      : [
          {
            words: text.split(' ').map((word) => ({ text: word, cutOff: false, doubtful: false })),
          },
        ],
  brightness,
});

/** Every look sees `text`. */
const alwaysSeeing = (text: string, brightness?: number) =>
  read.mockImplementation(async () => seeing(text, brightness));

function renderScan(props: PlateScanProps = { road: 'vehicle' }) {
  return renderConnected(<PlateScan {...props} />, {
    path: vehiclePlateScan,
    actions: [appraisalGetSuccess({ appraisal: makeAppraisal({ id: 7 }) })],
  });
}

/**
 * The async act also lets promises that the press settles run on, so a test can check their
 * effects straight after.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

beforeEach(() => {
  fakeCamera.reset();
  // mockReset drops what an earlier test set, including a rejection, so prepare needs its resolved
  // answer again.
  prepare.mockReset().mockResolvedValue();
  read.mockReset();
  jest.spyOn(fileSystem, 'clearCameraCache').mockResolvedValue();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('PlateScan for the trade-in vehicle', () => {
  it('fills the registration from two agreeing reads, looks it up and goes back with it', async () => {
    alwaysSeeing('191-D-12345');
    const { store, sent, pathname } = renderScan();

    expect(await screen.findByTestId('plate-read')).toHaveTextContent('191-D-12345');
    // One read is not enough: the first finds the number, the second confirms it, and then the
    // reading stops.
    expect(read).toHaveBeenCalledTimes(2);
    expect(fakeCamera.takePictureAsync).toHaveBeenCalledWith(
      expect.objectContaining({ shutterSound: false }),
    );
    expect(store.getState().asset.regno).toBe('191-D-12345');
    expect(sent(ASSET_LOOKUP_GET_REQUEST)).toEqual([
      expect.objectContaining({ payload: { registration: '191-D-12345' } }),
    ]);

    const found = makeVehicle({
      make: makeNamedItem('Toyota'),
      model: makeNamedItem('Yaris'),
      regno: '191-D-12345',
    });
    // The success action is what the screen's awaited lookup resolves with; only then is the
    // vehicle's name put together from make and model.
    await act(async () => {
      store.dispatch(assetLookupGetSuccess({ asset: found }));
    });
    expect(screen.getByTestId('plate-vehicle')).toHaveTextContent('Toyota Yaris');

    await press('Use registration');
    expect(pathname()).toBe(vehicles);
    // The lookup already ran for this registration: it is not asked for again.
    expect(sent(ASSET_LOOKUP_GET_REQUEST)).toHaveLength(1);
  });

  it('shows a UK number as such', async () => {
    alwaysSeeing('AB12 CDE');
    renderScan();
    // The number and its note are separate texts in one view, and the matcher joins them without a
    // space.
    expect(await screen.findByTestId('plate-read')).toHaveTextContent('AB12 CDEUK registration');
  });

  it('reads again on "Retake", and lets the read be edited before it is used', async () => {
    alwaysSeeing('191-D-12345');
    const { store, sent, pathname } = renderScan();
    await screen.findByTestId('plate-read');

    // Set before Retake is pressed, so that the new scan does not see the old plate.
    alwaysSeeing('05-KY-1234');
    await press('Retake');
    expect(await screen.findByTestId('plate-read')).toHaveTextContent('05-KY-1234');

    await press('Edit');
    fireEvent.changeText(screen.getByLabelText('Registration number'), '05-KY-1235');
    // The edited text differs from the last one looked up, 05-KY-1234, so using it sends another
    // lookup before the screen is left.
    await press('Use registration');
    expect(store.getState().asset.regno).toBe('05-KY-1235');
    expect(sent(ASSET_LOOKUP_GET_REQUEST).at(-1)).toEqual(
      expect.objectContaining({ payload: { registration: '05-KY-1235' } }),
    );
    expect(pathname()).toBe(vehicles);
  });

  it('turns the torch on and off', async () => {
    alwaysSeeing('');
    renderScan();
    await press('Torch');
    expect(screen.getByTestId('camera-preview').props.enableTorch).toBe(true);
    await press('Torch');
    expect(screen.getByTestId('camera-preview').props.enableTorch).toBe(false);
  });

  it('offers the keyboard when the reader cannot start', async () => {
    // A failed prepare ends in the unavailable phase, which shows the field at once, without
    // waiting for a hint.
    prepare.mockRejectedValue(new Error('offline'));
    renderScan();
    expect(
      await screen.findByText('The plate reader could not start: type the registration instead'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Registration number')).toBeOnTheScreen();
    expect(read).not.toHaveBeenCalled();
  });

  describe('without an agreed read', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each<[string, number, string]>([
      ['in the dark', 0.1, 'Too dark: turn on the torch'],
      ['in good light', 0.6, 'Move closer'],
    ])('says what helps %s after a while, and offers the keyboard', async (_case, light, hint) => {
      alwaysSeeing('EE', light);
      renderScan();
      // Stops 100 ms short of the help; the next step goes 200 ms on, to 100 ms past it. The async
      // form lets the scan's promises run between the timers.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(HELP_AFTER_MS - 100);
      });
      expect(screen.queryByTestId('plate-hint')).toBeNull();
      expect(screen.queryByLabelText('Registration number')).toBeNull();

      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(screen.getByTestId('plate-hint')).toHaveTextContent(hint);
      fireEvent.changeText(screen.getByLabelText('Registration number'), 'TRADE 1');
      expect(screen.getByTestId('registration-note')).toHaveTextContent(
        'Not an Irish or UK registration',
      );
    });
  });
});

describe('PlateScan before an appraisal', () => {
  it('starts the appraisal with the registration read and looks it up once it is stored', async () => {
    alwaysSeeing('191-D-12345');
    let stored: (value: boolean) => void = () => {};
    // Keeps the promise's resolve function, so the test can hold back the answer and check that no
    // lookup leaves before it.
    const onStartAppraisal = jest.fn(() => new Promise<boolean>((resolve) => (stored = resolve)));
    const { store, sent } = renderScan({ road: 'newAppraisal', onStartAppraisal });
    await screen.findByTestId('plate-read');
    // Nothing is looked up into the appraisal that was open before.
    expect(sent(ASSET_LOOKUP_GET_REQUEST)).toEqual([]);

    await press('Start new appraisal');
    expect(onStartAppraisal).toHaveBeenCalled();
    expect(sent(ASSET_LOOKUP_GET_REQUEST)).toEqual([]);
    await act(async () => stored(true));
    expect(store.getState().asset.regno).toBe('191-D-12345');
    expect(sent(ASSET_LOOKUP_GET_REQUEST)).toHaveLength(1);
  });

  it('goes back home on "Cancel"', async () => {
    alwaysSeeing('');
    const { pathname } = renderScan({ road: 'newAppraisal', onStartAppraisal: jest.fn() });
    await press('Cancel');
    expect(pathname()).toBe(appraiserHome);
  });
});
