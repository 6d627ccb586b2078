import { defineRequest } from '@/store/action';

export type HttpMethod = 'GET' | 'POST' | 'PATCH';

/**
 * A request as reported to the store. It never holds headers, so no credential; anonymous
 * requests (which carry a password) leave out their body as well.
 */
export type HttpRequestDescription = {
  method: HttpMethod;
  baseURL: string;
  url: string;
  body?: string | FormData;
  /** Made by the app on its own (the photo queue): its caller tells the user of its failures. */
  background?: true;
};

/** What is kept of an answer. */
export type HttpResponseDescription = { status: number; headers: Record<string, string> };

export type HttpRequestPayload = { request: HttpRequestDescription };

export type HttpSuccessPayload = {
  response: HttpResponseDescription;
  status: number;
  /** The server's clock less the device's, from the answer's Date; absent without one. */
  serverOffsetMs?: number;
};

/**
 * An unsuccessful exchange. Without `response` the request was not answered or its answer could
 * not be read; `status` is then 400. The action's `error` holds the body text or the fault.
 */
export type HttpFailedPayload = {
  request: HttpRequestDescription;
  response?: HttpResponseDescription;
  status: number;
};

export const { HTTP_REQUEST, HTTP_SUCCESS, HTTP_FAILED, httpRequest, httpSuccess, httpFailed } =
  defineRequest('HTTP').payloads<HttpRequestPayload, HttpSuccessPayload, HttpFailedPayload>();
