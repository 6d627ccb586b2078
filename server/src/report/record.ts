// What a condition report is made from: the appraisal as it stands, with its pictures read in.
// The layout decides what of it is printed (the customer's initials until the sign-off, the date
// the offer holds until), so this record holds the facts only.

/** A JPEG or PNG picture as stored. */
export type Picture = Buffer;

export type ReportDealer = {
  name: string;
  logo: Picture | null;
  /** How many days an offer holds, from the day it was made. */
  offerValidDays: number;
};

export type ReportVehicle = {
  regno: string | null;
  make: string | null;
  model: string | null;
  modelVariant: string | null;
  color: string | null;
  bodyType: string | null;
  fuelType: string | null;
  transmissionType: string | null;
  /** Engine size in cc, as typed. */
  engineSize: string | null;
  doors: number | null;
  /** ISO 8601 calendar dates. */
  nctExpiry: string | null;
  taxExpiry: string | null;
};

export type ReportChecklist = {
  odometer: string | null;
  isMiles: boolean;
  leatherSeats: boolean;
  warningLights: boolean;
  roadTestCompleted: boolean;
  roadTestType: string | null;
  roadTestDescription: string | null;
  serviceHistory: string | null;
  lastServiceDate: string | null;
  keyNo: number | null;
  hasCrashHistory: boolean;
  crashHistoryDescription: string | null;
  serviceCost: string | null;
  isVatQualified: boolean;
  monthlyRepayment: string | null;
  financeProvider: string | null;
};

export type ReportPhoto = {
  /** The walk-round place, such as "driver-front", and its place in the walk-round. */
  inspectionType: string;
  seq: number;
  /** Where and what for a damage photo, whose ring is drawn into the picture; else null. */
  damage: { area: string; type: string | null } | null;
  /** ISO 8601 time stamp. */
  takenAt: string;
  picture: Picture;
};

export type ReportWheel = {
  inspectionType: string;
  seq: number;
  tyreDepthMm: number | null;
  wheelSize: string | null;
};

/** A priced repair: from a damage photo (its place and damage) or from a wheel's tyre. */
export type ReportRepair = {
  cost: number;
  photo: { inspectionType: string; damageArea: string | null; damageType: string | null } | null;
  wheel: { inspectionType: string } | null;
};

export type ReportSignOff = {
  customerName: string;
  /** ISO 8601 time stamp. */
  signedAt: string;
  /** The appraiser before whom the customer signed. */
  appraiser: string;
  /** The signature as drawn, a PNG. */
  signature: Picture;
};

export type ConditionReport = {
  /** The appraisal's number. */
  id: number;
  status: string;
  /** ISO 8601 time stamps; null where the appraisal has not got that far. */
  createdAt: string;
  offeredAt: string | null;
  acceptedAt: string | null;
  /** When the report was made, printed on every page. */
  printedAt: string;
  /** The zone in which dates are printed, such as "Europe/Dublin". */
  timeZone: string;
  dealer: ReportDealer;
  appraiser: string;
  customerName: string | null;
  vehicle: ReportVehicle | null;
  checklist: ReportChecklist | null;
  photos: ReportPhoto[];
  wheels: ReportWheel[];
  repairs: ReportRepair[];
  /** The offer in euro, and who made it. */
  offer: { value: number; valuer: string | null } | null;
  signOff: ReportSignOff | null;
};
