/*
 * Builds the REST requests of the app and hands them to `http`, which sends them with or without
 * the user's token. The helpers at the top turn ids and values into paths and queries; the bodies
 * go to `http` as records, whose links and keys it converts. Answers that hold lists pass through
 * a reader that drops unreadable entries before the caller sees them. Nothing here keeps state
 * between calls, and failures reach the caller as rejected promises.
 */
import { config } from '@/config';
import type {
  Appraisal,
  ChatMessage,
  Checklist,
  Customer,
  Id,
  Marks,
  Photo,
  PurchaseVehicle,
  ReshootAsk,
  User,
  Vehicle,
  Wheel,
} from '@/store/records';
import { fsPath } from '@/utils/helpers/fsPath';
import { filePart, http, mapObjectPropsToIds, toSnakeCase } from '@/utils/http';
import type { RequestOptions } from '@/utils/http';

import { listEntries, records, storedRecords, withReadableLists } from './answerLists';
import { queryParam, queryString } from './query';

/**
 * `recordPath` puts an id directly behind a collection, so collection paths have to end in a
 * slash: `/appraisals/` and 12 give `/appraisals/12/`.
 */
const { path, paging } = config.api;

/** An id as records hold it; an absent one gives a path that the server refuses. */
type RecordId = Id | null | undefined;

/** A record's own path: its collection, its id and a slash. */
function recordPath(collection: string, id: RecordId): string {
  // An absent id becomes the text `undefined` or `null` in the path. Encoding keeps a slash or
  // question mark in a text id from changing which path is asked for.
  return `${collection}${encodeURIComponent(String(id))}/`;
}

/** A path with the query of a record (absent values left out). */
function withQuery(collection: string, fields: Record<string, unknown>): string {
  // Fields keep the order in which the caller wrote them. If every value were absent, the path
  // would end in a bare `?`.
  return `${collection}?${queryString(fields)}`;
}

/** A path with one written-out query key. */
function withParam(collection: string, key: string, value: unknown): string {
  // Unlike `withQuery`, this writes an absent value out: a null appraisal gives `?appraisal=null`
  // and not a query without the key.
  return `${collection}?${queryParam(key, value)}`;
}

export type Credentials = { email: string; password: string };

/** A new password with the token of the reset link that allows it. */
export type PasswordResetConfirmation = { token: string; password: string };

/**
 * `path` is the file's path on the device; `logsPost` turns it into a URI with `fsPath` before the
 * upload.
 */
export type LogFileUpload = { name: string; path: string };

/**
 * Only `source` is required. Null and undefined fields stay out of the query, but an odometer of 0
 * is a value and is sent as `odometer=0`.
 */
export type ValuationQuery = {
  appraisal?: RecordId;
  asset?: RecordId;
  source: string;
  regno?: string | null;
  odometer?: number | string | null;
};

/** A chat message as the chat effect sends it: its links as whole records. */
export type OutgoingChatMessage = {
  appraisal: Appraisal;
  content: string;
  receiver: User;
  sender: User;
};

const PHOTO_TYPE = 'image/jpeg';
const SIGNATURE_TYPE = 'image/png';
const LOG_TYPE = 'text/plain';

/** The photo's fields with its file as a file part named after the current time. */
function photoFields(photo: Photo) {
  // Linked records become their ids here, so an inspection type with id 5 is sent as 5.
  const fields = mapObjectPropsToIds(photo);
  // Also narrows `fields.path` to a string for the next line. The throw is synchronous;
  // `appraisalImagesPost` turns it into a rejection.
  if (typeof fields.path !== 'string') throw new Error('A photo without a file cannot be sent');
  const file = { uri: fsPath(fields.path), name: `${Date.now()}.jpg`, type: PHOTO_TYPE };
  // Overwriting `path` after the spread keeps it at its old position among the fields, and with it
  // the order of the form's parts.
  return { ...fields, path: file };
}

// What the appraisal answers list, entry by entry: a bad entry is dropped, not the answer.
const readableDetails = withReadableLists(path.appraisalDetails, {
  appraisalImages: storedRecords,
  reshoots: storedRecords,
  thirdPartyValuations: records,
  wheels: storedRecords,
});
/**
 * Entries without an appraisal that has a numeric id are dropped. The path given to each reader is
 * used only in the log line about dropped entries.
 */
const readableListPage = withReadableLists(path.appraisalList, { appraisalList: listEntries });
/**
 * The empty key means that the answer itself is the list; here that list may also come as a record
 * of entries.
 */
const readableSearch = withReadableLists(path.appraisalAssetSearch, { '': listEntries });
const readableMessages = withReadableLists(path.messages, { '': storedRecords });
const readableRepairCosts = withReadableLists(path.repairCosts, { '': storedRecords });

/**
 * Appending the file is asynchronous, so the form is only returned once it is complete. The part's
 * name is written in snake_case here, as the finished form is sent as it is.
 */
async function avatarForm(uri: string): Promise<FormData> {
  const form = new FormData();
  await filePart.append(form, 'avatar_path', { uri, name: 'avatar.jpg', type: PHOTO_TYPE });
  return form;
}

/** Every request of the REST API, one per request action. */
export const api = {
  // Picks the two fields by name, so anything else on the object passed in is not sent.
  loginPost: ({ email, password }: Credentials) =>
    http.anonymous.post(path.login, { email, password }),
  passwordResetPost: ({ email }: { email: string }) =>
    http.anonymous.post(path.passwordReset, { email }),
  passwordResetConfirmPost: ({ token, password }: PasswordResetConfirmation) =>
    http.anonymous.post(path.passwordResetConfirm, { token, password }),
  logoutGet: () => http.authorized.get(path.logout),
  userGet: () => http.authorized.get(path.user),
  // The id comes from the record itself, so a partial user must still include it for the path to
  // be valid.
  userPatch: (user: Partial<User>) => http.authorized.patch(recordPath(path.user, user.id), user),
  // Waits for the form before the request starts. It patches the same path as `userPatch`, but
  // with a form in place of JSON.
  userAvatarPatch: async (userId: RecordId, uri: string) =>
    http.authorized.patchFormData(recordPath(path.user, userId), await avatarForm(uri)),
  // The log goes up under its own file name, which is sent both as a field and as the name of the
  // file part.
  logsPost: (userId: RecordId, log: LogFileUpload) =>
    http.authorized.postForm(path.logs, {
      user: userId,
      name: log.name,
      path: { uri: fsPath(log.path), name: log.name, type: LOG_TYPE },
    }),

  dealersGet: (userId: RecordId) =>
    http.authorized.get(withParam(path.appraiserDealers, 'appraiser', userId)),
  dealerValuersGet: (dealerId: RecordId) =>
    http.authorized.get(withParam(path.dealerValuers, 'dealer', dealerId)),
  valuerDealersGet: (userId: RecordId) =>
    http.authorized.get(withParam(path.valuerDealers, 'valuer', userId)),
  // `recordPath` already ends in a slash, so the part added behind it must not start with one.
  responseTimesGet: (dealerId: RecordId) =>
    http.authorized.get(`${recordPath(path.dealers, dealerId)}response-times/`),
  dealerMarksGet: (dealerId: RecordId) =>
    http.authorized.get(`${recordPath(path.dealers, dealerId)}settings/`),
  dealerMarksPatch: (dealerId: RecordId, marks: Marks) =>
    http.authorized.patch(`${recordPath(path.dealers, dealerId)}settings/`, marks),

  // The reader runs only on an answer that arrived; a failed request skips it and rejects as
  // usual.
  appraisalGet: (appraisalId: RecordId) =>
    http.authorized
      .get(withParam(path.appraisalDetails, 'appraisal', appraisalId))
      .then(readableDetails),
  // Asks for the appraisal's own record, not the details that `appraisalGet` reads, and its answer
  // is passed on without dropping entries.
  appraisalRefreshGet: (appraisalId: RecordId) =>
    http.authorized.get(recordPath(path.appraisals, appraisalId)),
  appraisalPost: (appraisal: Appraisal) => http.authorized.post(path.appraisals, appraisal),
  appraisalPatch: (appraisal: Appraisal) =>
    http.authorized.patch(recordPath(path.appraisals, appraisal.id), appraisal),
  // The path says everything; the body is an empty object.
  appraisalTakeOverPost: (appraisalId: RecordId) =>
    http.authorized.post(`${recordPath(path.appraisals, appraisalId)}take-over/`, {}),
  appraisalHistoryGet: (appraisalId: RecordId) =>
    http.authorized.get(`${recordPath(path.appraisals, appraisalId)}history/`),
  // `signatureUri` must already be a URI: unlike the paths of photos and logs, it does not go
  // through `fsPath`.
  appraisalSignOffPost: (appraisalId: RecordId, customerName: string, signatureUri: string) =>
    http.authorized.postForm(recordPath(path.appraisals, appraisalId) + path.appraisalSignOff, {
      customerName,
      signature: { uri: signatureUri, name: 'signature.png', type: SIGNATURE_TYPE },
    }),
  appraisalReportGet: (appraisalId: RecordId) =>
    http.authorized.getDocument(recordPath(path.appraisals, appraisalId) + path.appraisalReport),
  // The page size is set after the filters, so a `pageSize` among them cannot change it.
  // Conversion to snake_case comes last: `{ dealerId: 4 }` gives `dealer_id=4&page_size=50` with a
  // page size of 50.
  appraisalListGet: (filters: Record<string, unknown> = {}) =>
    http.authorized
      .get(withQuery(path.appraisalList, toSnakeCase({ ...filters, pageSize: paging.pageSize })))
      .then(readableListPage),
  /** A next page of the list, in its order (`waiting`: the requests waiting longest first). */
  appraisalListNextGet: (page: number, order?: 'waiting') =>
    http.authorized
      .get(withQuery(path.appraisalList, { order, page, page_size: paging.pageSize }))
      .then(readableListPage),
  assetSearchAppraisalListGet: (regno: string) =>
    http.authorized.get(withParam(path.appraisalAssetSearch, 'regno', regno)).then(readableSearch),

  appraisalTypesListGet: () => http.authorized.get(path.appraisalTypesList),
  assetTypesListGet: () => http.authorized.get(path.assetTypesList),
  makesGet: () => http.authorized.get(path.makes),
  modelsGet: (makeId: RecordId) => http.authorized.get(withParam(path.models, 'make', makeId)),

  appraisalAssetPost: (checklist: Checklist) =>
    http.authorized.post(path.appraisalAssets, checklist),
  appraisalAssetPatch: (checklist: Checklist) =>
    http.authorized.patch(recordPath(path.appraisalAssets, checklist.id), checklist),
  assetLookupGet: (registration: string) =>
    http.authorized.get(withParam(path.vehicleLookup, 'registration', registration)),
  assetPost: (vehicle: Vehicle) => http.authorized.post(path.assets, vehicle),
  // Reads from the collection that `assetPost` posts to, by registration, whereas `assetLookupGet`
  // asks the vehicle lookup.
  assetPostFailedGet: (regno: string) =>
    http.authorized.get(withParam(path.assets, 'regno', regno)),
  assetPatch: (vehicle: Vehicle) =>
    http.authorized.patch(recordPath(path.assets, vehicle.id), vehicle),
  customerPost: (customer: Customer) => http.authorized.post(path.customers, customer),
  customerPatch: (customer: Customer) =>
    http.authorized.patch(recordPath(path.customers, customer.id), customer),
  purchaseAssetPost: (vehicle: PurchaseVehicle) =>
    http.authorized.post(path.purchaseAssets, vehicle),
  purchaseAssetPatch: (vehicle: PurchaseVehicle) =>
    http.authorized.patch(recordPath(path.purchaseAssets, vehicle.id), vehicle),
  wheelsPost: (wheel: Wheel) => http.authorized.post(path.wheels, wheel),
  wheelsPatch: (wheel: Wheel) => http.authorized.patch(recordPath(path.wheels, wheel.id), wheel),

  // `async` matters although nothing is awaited: it makes the error for a photo without a file a
  // rejection, which callers can handle like a failed request.
  appraisalImagesPost: async (photo: Photo, options?: RequestOptions) =>
    http.authorized.postForm(path.appraisalImages, photoFields(photo), options),

  repairCostsGet: (appraisalId: RecordId) =>
    http.authorized
      .get(withParam(path.repairCosts, 'appraisal', appraisalId))
      .then(readableRepairCosts),
  // Naming the fields one by one fixes the order of the query keys, whatever order the caller's
  // object has, and leaves out any other field.
  thirdPartyValuationsGet: ({ appraisal, asset, source, regno, odometer }: ValuationQuery) =>
    http.authorized.get(
      withQuery(path.valuationLookup, { appraisal, asset, source, regno, odometer }),
    ),

  chatMessagesGet: (appraisalId: RecordId) =>
    http.authorized.get(withParam(path.messages, 'appraisal', appraisalId)).then(readableMessages),
  // Whole records are accepted for the appraisal, sender and receiver; only their ids are sent.
  chatMessagePost: (message: OutgoingChatMessage | ChatMessage) =>
    http.authorized.post(path.messages, message),

  reshootPost: (ask: ReshootAsk) => http.authorized.post(path.reshoots, ask),
};
