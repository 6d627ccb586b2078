import { PixelRatio, Platform } from 'react-native';

import { photoQuality } from './photoQuality';
import { settings } from './settings';

const apiPath = {
  appraisalAssets: '/appraisal-assets/',
  appraisalAssetSearch: '/appraisal-asset-search/',
  appraisalDetails: '/appraisal-details/',
  appraisalImages: '/appraisal-images/',
  appraisalList: '/v2/appraisal-list/',
  appraisals: '/appraisals/',
  /** Below an appraisal's own path: its customer's sign-off, and its condition report. */
  appraisalSignOff: 'sign-off/',
  appraisalReport: 'report.pdf',
  appraisalTypesList: '/appraisal-types-list/',
  appraiserDealers: '/appraiser-dealers/',
  assets: '/assets/',
  assetTypesList: '/asset-types-list/',
  customers: '/customers/',
  /** A dealership's own paths: `settings/`, `response-times/` below its id. */
  dealers: '/dealers/',
  dealerValuers: '/dealer-valuers/',
  /** Answers 204 while the server runs: where the reachability probe asks. */
  health: '/health/',
  login: '/accounts/api-token-auth/',
  logout: '/accounts/logout/',
  logs: '/app-logs/',
  makes: '/makes/',
  messages: '/messages/',
  models: '/models/',
  passwordReset: '/password-reset/',
  passwordResetConfirm: '/password-reset/confirm/',
  purchaseAssets: '/purchase-assets/',
  repairCosts: '/repair-costs/',
  reshoots: '/reshoots/',
  user: '/accounts/',
  valuationLookup: '/valuation-lookup/',
  valuerDealers: '/valuer-dealers/',
  vehicleLookup: '/vehicle-lookup/',
  wheels: '/wheels/',
} as const;

const location = {
  root: '/',
  home: '/home',
  login: '/login',
  logout: '/logout',
  resetPassword: '/reset-password',
  about: '/home/about',
  appraisal: '/home/appraisal',
  appraiserHome: '/home/appraiser-home',
  editProfile: '/home/edit-profile',
  newAppraisalPlateScan: '/home/scan-plate',
  reviewAppraisals: '/home/review-appraisals',
  chat: '/home/appraisal/chat',
  checklist: '/home/appraisal/checklist',
  customerDetails: '/home/appraisal/customer-details',
  photos: '/home/appraisal/photos',
  pricing: '/home/appraisal/pricing',
  vehicles: '/home/appraisal/vehicles',
  vehiclePlateScan: '/home/appraisal/vehicles/scan-plate',
  damagePhoto: '/home/appraisal/photos/damage-photo',
  inspectionPhoto: '/home/appraisal/photos/inspection-photo',
  takePhoto: '/home/appraisal/photos/take-photo',
  wheel: '/home/appraisal/photos/wheel',
} as const;

export type ApiPathKey = keyof typeof apiPath;
export type LocationKey = keyof typeof location;

/** Builds the base record; only `api.baseUrl` differs between environments. */
export function buildConfig(baseUrl: string, pixelRatio: number, platform: string) {
  const captureSize = 1024 / pixelRatio;
  return {
    api: {
      baseUrl,
      path: apiPath,
      paging: { pageSize: 50 },
      timeout: {
        chatPolling: 10000,
        /** A first page that found no server is asked for again after this, then less often. */
        firstReload: 3000,
        longestReload: 15000,
        uploadPolling: 3000,
        /** The longest wait for the answer to a request without files. */
        request: 30000,
        /** The longest wait for a document (the condition report), which holds the photos. */
        document: 120000,
        /** The shortest time limit of a multipart upload; a larger upload gets longer. */
        upload: 120000,
        /** The slowest sending speed that an upload's time limit allows for. */
        uploadBytesPerSecond: 8192,
      },
      /** The pauses before a failed photo upload is tried again, doubling from the first. */
      uploadRetry: { firstDelay: 3000, longestDelay: 300000 },
    },
    appStoreId: platform === 'ios' ? settings.iosAppStoreId : 'com.morvell.vandara',
    captureOptions: {
      quality: 0.85,
      format: 'jpg' as const,
      width: captureSize,
      height: captureSize,
    },
    damage: { overlayRadius: 0.75, overlayThickness: 6 },
    // The longest text the server keeps in each field, checked on the device before sending.
    fieldLength: {
      customer: { name: 255, mobile: 40, email: 254 },
      asset: { regno: 20, modelVariant: 255, engineSize: 6 },
      purchaseAsset: { regno: 20, modelVariant: 255, year: 4 },
      appraisalAsset: {
        odometer: 7,
        roadTestDescription: 2000,
        crashHistoryDescription: 2000,
        financeProvider: 255,
        monthlyRepayment: 15,
        serviceCost: 15,
      },
      user: { fullName: 150, preferredName: 150 },
      chatMessage: 2000,
    },
    group: { appraiserGroupId: 2, valuerGroupId: 3 },
    link: { privacyPolicy: settings.privacyPolicyUrl },
    location,
    photoQuality,
    regex: {
      email:
        /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
      money: /^(0|\d+)(\.\d{1,2})?$/,
      positiveInteger: /^\d+$/,
    },
    takePictureOptions: { width: 1024, height: 1024, skipProcessing: true },
    topics: { alldevices: 'alldevices' },
  };
}

/**
 * Inferred from the builder, so a field added there needs no second edit here.
 */
export type Config = ReturnType<typeof buildConfig>;

const pixelRatio = PixelRatio.get();

/**
 * Both records are built at load, whichever one is selected later. `baseUrl` stays writable, which
 * the contract test uses to point the client at its own server.
 */
export const environments: { test: Config; production: Config } = {
  test: buildConfig(settings.testApiBaseUrl, pixelRatio, Platform.OS),
  production: buildConfig(settings.productionApiBaseUrl, pixelRatio, Platform.OS),
};
