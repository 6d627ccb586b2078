// One validator per record of an appraisal: each maps the fields that are missing or invalid to
// their messages, and gives an empty record when the part is complete.
import { config } from '@/config';
import { strings } from '@/i18n';
import type {
  Appraisal,
  Checklist,
  Customer,
  InspectionType,
  Photo,
  PurchaseVehicle,
  Vehicle,
  Wheel,
} from '@/store/records';

import { validate, type ValidationErrors } from './index';

const MOBILE_MIN_LENGTH = 8;

const { fieldLength } = config;

export function validateCustomer(customer: Customer): ValidationErrors {
  const longest = fieldLength.customer;
  return validate(customer, {
    name: { required: true, maxLength: longest.name },
    mobile: { required: true, maxLength: longest.mobile, minLength: MOBILE_MIN_LENGTH },
    email: { required: true, maxLength: longest.email, email: true },
  });
}

/** The trade-in vehicle; its NCT expiry may stay empty, its tax expiry may not. */
export function validateAsset(asset: Vehicle): ValidationErrors {
  const longest = fieldLength.asset;
  return validate(asset, {
    bodyType: { required: true },
    color: { required: true },
    fuelType: { required: true },
    make: { required: true },
    model: { required: true },
    regno: { required: true, maxLength: longest.regno },
    modelVariant: { maxLength: longest.modelVariant },
    taxExpiry: { required: true },
    transmissionType: { required: true },
    engineSize: { required: true, maxLength: longest.engineSize, positiveInteger: true },
  });
}

/** A used car is known by its registration, a new one by when it will be bought. */
export function validatePurchaseAsset(purchaseAsset: PurchaseVehicle): ValidationErrors {
  const isUsed = purchaseAsset.isUsed === true;
  const longest = fieldLength.purchaseAsset;
  return validate(purchaseAsset, {
    make: { required: true },
    model: { required: true },
    regno: { required: isUsed, maxLength: longest.regno },
    monthsUntilPurchase: { required: !isUsed },
    modelVariant: { maxLength: longest.modelVariant },
    year: { maxLength: longest.year, positiveInteger: true },
  });
}

export function validateAppraisalAsset(appraisalAsset: Checklist): ValidationErrors {
  const longest = fieldLength.appraisalAsset;
  return validate(appraisalAsset, {
    keyNo: { required: true },
    serviceHistoryType: { required: true },
    roadTestType: { required: appraisalAsset.roadTestCompleted === true },
    odometer: { maxLength: longest.odometer },
    roadTestDescription: { maxLength: longest.roadTestDescription },
    crashHistoryDescription: { maxLength: longest.crashHistoryDescription },
    financeProvider: { maxLength: longest.financeProvider },
    monthlyRepayment: { maxLength: longest.monthlyRepayment, money: true },
    serviceCost: { maxLength: longest.serviceCost, money: true },
  });
}

/** The appraisal itself asks for nothing: its parts are checked by their own validators. */
export function validateAppraisal(_appraisal: Appraisal): ValidationErrors {
  return {};
}

/** The inspection type names that the photos cover. */
export function reduceToInspected(photos: readonly Photo[]): Record<string, true> {
  return photos.reduce<Record<string, true>>((inspected, photo) => {
    const name = photo.inspectionType?.name;
    if (name !== undefined) inspected[name] = true;
    return inspected;
  }, {});
}

export type AppraisalImagesErrors = { appraisalImages?: string };

/** Complete when the photos cover as many inspection types as there are. */
export function validateAppraisalImages(
  photos: readonly Photo[],
  inspectionTypes: readonly InspectionType[],
): AppraisalImagesErrors {
  const covered = Object.keys(reduceToInspected(photos)).length;
  if (covered >= inspectionTypes.length) return {};
  return { appraisalImages: strings('validation.appraisalImages') };
}

/** The four road wheels; the spare does not count towards them. */
const ROAD_WHEELS = ['driver-front', 'driver-rear', 'passenger-front', 'passenger-rear'];

export type WheelsErrors = { wheels?: string };

/**
 * Complete when every wheel, the spare included, is stored on the server and the four road
 * wheels are among them.
 */
export function validateWheels(wheels: readonly Wheel[]): WheelsErrors {
  const allStored = wheels.every((wheel) => wheel.id !== undefined && wheel.id !== null);
  const roadWheels = new Set(
    wheels
      .map((wheel) => wheel.inspectionType?.name)
      .filter((name) => name !== undefined && ROAD_WHEELS.includes(name)),
  );
  if (allStored && roadWheels.size === ROAD_WHEELS.length) return {};
  return { wheels: strings('validation.wheels') };
}
