/*
 * Pins down which messages the record validators give for customers, vehicles, purchase cars,
 * checklists, photos and wheels. Each case starts from a fixture, overrides the fields it is about
 * and compares the messages that come back. The field rules come first, then the length limits
 * tried on both sides of the boundary, and last the checks on whole lists, where one message
 * stands for the list instead of one for each item.
 */
import {
  makeChecklist,
  makeCustomer,
  makeInspectionType,
  makeNamedItem,
  makePhoto,
  makePurchaseVehicle,
  makeVehicle,
  makeWheel,
} from '@/test/fixtures';
import {
  reduceToInspected,
  validateAppraisalAsset,
  validateAppraisalImages,
  validateAsset,
  validateCustomer,
  validatePurchaseAsset,
  validateWheels,
} from '@/utils/validate/records';

/**
 * The messages are written out here instead of being looked up, so a change of wording, or of the
 * minimum of 8 characters, shows up as a failing case.
 */
const REQUIRED = 'This field is required';
const TOO_SHORT = 'This field must be at least 8 characters';
const EMAIL = 'Please enter a valid email';
const MONEY = 'Please enter a valid amount';
const WHOLE_NUMBER = 'This field must be a whole number';

/**
 * The validator call is wrapped in a function so that it runs inside its own test; if it throws,
 * that case fails and the rest of the table still runs.
 */
type Case = [string, () => Record<string, string | undefined>, Record<string, string>];

describe('the record validators', () => {
  // Several fields are required only under a condition: a used car needs `regno` and a new one
  // `monthsUntilPurchase`, and `roadTestType` is needed only once the road test is completed.
  // Checklist cases about other fields fill in `serviceHistoryType`, as the first checklist case
  // expects a message when it is left alone. The amount '0' is a text and has to pass as money,
  // while '' and null pass because the amounts are optional.
  it.each<Case>([
    ['a complete customer', () => validateCustomer(makeCustomer()), {}],
    [
      'an empty customer',
      () => validateCustomer({ name: '', mobile: null }),
      { name: REQUIRED, mobile: REQUIRED, email: REQUIRED },
    ],
    [
      'a phone of 7 characters',
      () => validateCustomer(makeCustomer({ mobile: '0871234' })),
      { mobile: TOO_SHORT },
    ],
    ['a phone of 8 characters', () => validateCustomer(makeCustomer({ mobile: '08712345' })), {}],
    [
      'an e-mail address without a domain',
      () => validateCustomer(makeCustomer({ email: 'aoife@' })),
      { email: EMAIL },
    ],
    ['a complete vehicle', () => validateAsset(makeVehicle({ engineSize: '998' })), {}],
    [
      'an engine size with decimals',
      () => validateAsset(makeVehicle({ engineSize: '998.5' })),
      { engineSize: WHOLE_NUMBER },
    ],
    [
      'a negative engine size',
      () => validateAsset(makeVehicle({ engineSize: '-1' })),
      { engineSize: WHOLE_NUMBER },
    ],
    [
      'an empty engine size',
      () => validateAsset(makeVehicle({ engineSize: '' })),
      { engineSize: REQUIRED },
    ],
    [
      'a vehicle without tax expiry, but also without NCT expiry',
      () => validateAsset(makeVehicle({ taxExpiry: null, nctExpiry: null })),
      { taxExpiry: REQUIRED },
    ],
    [
      'a new vehicle record',
      () => validateAsset({ doors: 4 }),
      {
        bodyType: REQUIRED,
        color: REQUIRED,
        fuelType: REQUIRED,
        make: REQUIRED,
        model: REQUIRED,
        regno: REQUIRED,
        taxExpiry: REQUIRED,
        transmissionType: REQUIRED,
        engineSize: REQUIRED,
      },
    ],
    [
      'a new purchase car without months',
      () =>
        validatePurchaseAsset(makePurchaseVehicle({ isUsed: false, monthsUntilPurchase: null })),
      { monthsUntilPurchase: REQUIRED },
    ],
    [
      'a new purchase car needs no registration',
      () => validatePurchaseAsset(makePurchaseVehicle({ isUsed: false, regno: null })),
      {},
    ],
    [
      'a used purchase car without registration, but also without months',
      () =>
        validatePurchaseAsset(
          makePurchaseVehicle({ isUsed: true, regno: '', monthsUntilPurchase: null }),
        ),
      { regno: REQUIRED },
    ],
    [
      'a purchase car without make and model',
      () => validatePurchaseAsset(makePurchaseVehicle({ make: null, model: null })),
      { make: REQUIRED, model: REQUIRED },
    ],
    [
      'a checklist without road test nor quality',
      () => validateAppraisalAsset(makeChecklist({ roadTestCompleted: false, roadTestType: null })),
      { serviceHistoryType: REQUIRED },
    ],
    [
      'a road test without its quality',
      () =>
        validateAppraisalAsset(
          makeChecklist({
            roadTestCompleted: true,
            roadTestType: null,
            serviceHistoryType: makeNamedItem('Full'),
          }),
        ),
      { roadTestType: REQUIRED },
    ],
    [
      'a checklist without keys',
      () =>
        validateAppraisalAsset(
          makeChecklist({
            keyNo: null,
            roadTestCompleted: false,
            serviceHistoryType: makeNamedItem('Full'),
          }),
        ),
      { keyNo: REQUIRED },
    ],
    [
      'amounts with three decimals',
      () =>
        validateAppraisalAsset(
          makeChecklist({
            roadTestCompleted: false,
            serviceHistoryType: makeNamedItem('Full'),
            monthlyRepayment: '12.345',
            serviceCost: '99.999',
          }),
        ),
      { monthlyRepayment: MONEY, serviceCost: MONEY },
    ],
    ...['0', '12', '12.5', '', null].map<Case>((amount) => [
      `a monthly repayment of ${JSON.stringify(amount)}`,
      () =>
        validateAppraisalAsset(
          makeChecklist({
            roadTestCompleted: false,
            serviceHistoryType: makeNamedItem('Full'),
            monthlyRepayment: amount,
            serviceCost: amount,
          }),
        ),
      {},
    ]),
  ])('%s gives its messages', (_case, run, expected) => {
    // The whole record is compared, so a message for a field that the case does not name fails it
    // too; toEqual ignores keys whose value is undefined.
    expect(run()).toEqual(expected);
  });

  // The server's limits, so that a long text is refused before the round trip.
  const text = (length: number) => 'x'.repeat(length);
  // The engine size has to be a whole number, so a run of x would be refused even at the permitted
  // length; a run of 1 leaves the length as the only thing tested.
  const digits = (length: number) => '1'.repeat(length);
  const tooLong = (limit: number) => `This field cannot exceed ${limit} characters`;
  // Each row takes the length as a parameter, so one row serves both sides of its limit: a
  // registration of 20 characters passes, and one of 21 gets the message that names 20.
  it.each<[string, (length: number) => Record<string, string | undefined>, number, string]>([
    ['a customer name', (n) => validateCustomer(makeCustomer({ name: text(n) })), 255, 'name'],
    ['a phone', (n) => validateCustomer(makeCustomer({ mobile: digits(n) })), 40, 'mobile'],
    ['a registration', (n) => validateAsset(makeVehicle({ regno: text(n) })), 20, 'regno'],
    [
      'a variant',
      (n) => validateAsset(makeVehicle({ modelVariant: text(n) })),
      255,
      'modelVariant',
    ],
    [
      'an engine size',
      (n) => validateAsset(makeVehicle({ engineSize: digits(n) })),
      6,
      'engineSize',
    ],
    [
      'a purchase year',
      (n) => validatePurchaseAsset(makePurchaseVehicle({ year: digits(n) })),
      4,
      'year',
    ],
    [
      'a road test description',
      (n) =>
        validateAppraisalAsset(
          makeChecklist({
            serviceHistoryType: makeNamedItem('Full'),
            roadTestDescription: text(n),
          }),
        ),
      2000,
      'roadTestDescription',
    ],
  ])(
    '%s of the longest length passes, one character more is refused',
    (_case, run, limit, field) => {
      // Only the named field is read, so messages that the rest of the fixture may cause do not
      // matter here.
      expect(run(limit)[field]).toBeUndefined();
      expect(run(limit + 1)[field]).toBe(tooLong(limit));
    },
  );
});

describe('validateAppraisalImages', () => {
  const types = [
    makeInspectionType('front', 1),
    makeInspectionType('rear', 2),
    makeInspectionType('dashboard', 3),
  ];
  const photoOf = (type: (typeof types)[number]) => makePhoto({ inspectionType: type });
  const INCOMPLETE = { appraisalImages: 'At least one of each photo type is required' };

  // The damage case has three photos for three types, so comparing the two counts would let it
  // through; it must fail because no photo shows the dashboard. With no types there is nothing to
  // cover, so an empty list of photos is complete.
  it.each([
    ['one photo of each type', types.map(photoOf), types, {}],
    ['one type missing', [photoOf(types[0]), photoOf(types[1])], types, INCOMPLETE],
    [
      'damage photos of a type counted once',
      [photoOf(types[0]), photoOf(types[0]), photoOf(types[1])],
      types,
      INCOMPLETE,
    ],
    ['no photos', [], types, INCOMPLETE],
    ['no photos and no types', [], [], {}],
  ])('with %s', (_case, photos, inspectionTypes, expected) => {
    expect(validateAppraisalImages(photos, inspectionTypes)).toEqual(expected);
  });

  it('folds photos into the names of their inspection types', () => {
    // Two photos of one type fold into a single key, and a photo without an inspection type adds
    // none.
    const photos = [photoOf(types[1]), photoOf(types[1]), makePhoto({ inspectionType: null })];
    expect(reduceToInspected(photos)).toEqual({ rear: true });
  });
});

describe('validateWheels', () => {
  // A null `id` stands for a wheel that is not stored yet; otherwise the wheel keeps the fixture's
  // `id`.
  const wheelAt = (name: string, seq: number, stored = true) =>
    makeWheel({
      inspectionType: makeInspectionType(name, seq),
      ...(stored ? {} : { id: null }),
    });
  const road = ['driver-front', 'driver-rear', 'passenger-front', 'passenger-rear'].map(
    (name, index) => wheelAt(name, index + 1),
  );
  const INCOMPLETE = { wheels: 'Wheel details are incomplete' };

  // Four wheels are not enough by number: the spare cannot stand in for the driver-front that
  // `slice(1)` drops, nor can a second driver-rear, which is `road[1]`. The spare may be left out
  // altogether, but once it is in the list it has to be stored like the others, so an unstored one
  // makes a full set incomplete.
  it.each([
    ['the four road wheels', road, {}],
    ['the four road wheels and a stored spare', [...road, wheelAt('rear', 5)], {}],
    ['three road wheels and the spare', [...road.slice(1), wheelAt('rear', 5)], INCOMPLETE],
    [
      'a road wheel not stored yet',
      [...road.slice(1), wheelAt('driver-front', 1, false)],
      INCOMPLETE,
    ],
    ['a spare not stored yet', [...road, wheelAt('rear', 5, false)], INCOMPLETE],
    ['one road wheel twice instead of another', [...road.slice(1), road[1]], INCOMPLETE],
    ['no wheels', [], INCOMPLETE],
  ])('with %s', (_case, wheels, expected) => {
    expect(validateWheels(wheels)).toEqual(expected);
  });
});
