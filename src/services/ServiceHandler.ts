// The one path from the app to its HTTP backends. Finds the endpoint in the
// registry, serves repeated calls of cached endpoints from memory, answers
// from mock responses in mock mode and otherwise sends one JSON request.
// Nothing here rejects or throws towards a caller: every call completes with
// the response body, with nothing (transport failure, time-out, HTTP status
// outside 200–299 without a refusal in the service's answer shape) or with an
// Error value (the call failed before a request was sent, e.g. an unknown
// endpoint key). A non-2xx answer that is the service's own refusal (a record
// with a status member other than "S") is passed on like a 200 answer, so the
// dealer reads the service's words (a lock-out, a busy service).
import { isRecord } from '../contract/read';
import { Config } from './config';
import { onPremiseHeaders, type RequestHeaders } from './RequestHeaders';
import { Services, type EndpointEntry, type HttpMethod, type JsonValue, type ServiceEntry } from './Services';

/** A member of a parameter record. GET endpoints only get texts and numbers. */
export type ParamValue = string | number | boolean | null | undefined | readonly (string | number)[];

/** Any record type, interfaces included, whose members are parameter values. */
export type ParamsOf<P> = { readonly [K in keyof P]: ParamValue };

/** What a service call completes with. */
export type ServiceResult = JsonValue | Error | undefined;

export type HttpOutcome =
  | { ok: true; status: number; headers: Headers; body: JsonValue }
  | { ok: false; status: number; reason: 'refused'; body: JsonRecord }
  | { ok: false; status: number | null; reason: 'status' | 'network' | 'timeout' };

type JsonRecord = { [member: string]: JsonValue };

/** The status members the service's answers carry, by endpoint family. */
const STATUS_MEMBERS = ['returnStatus', 'retCode', 'retcode'] as const;

function isJsonRecord(value: unknown): value is JsonRecord {
  return isRecord(value);
}

/**
 * Whether the body of a non-2xx answer is the service's own refusal: a record
 * whose status member is a text other than "S". A body that claims success
 * beside a failing HTTP status is no answer the app can trust.
 */
export function isRefusal(body: unknown): body is JsonRecord {
  if (!isJsonRecord(body)) return false;
  const present = STATUS_MEMBERS.filter((name) => Object.prototype.hasOwnProperty.call(body, name));
  return present.length > 0 && present.every((name) => typeof body[name] === 'string' && body[name] !== 'S');
}

function findEndpoint(service: ServiceEntry, endpointKey: string): EndpointEntry {
  if (!Object.prototype.hasOwnProperty.call(service.endpoints, endpointKey)) {
    throw new Error(`Service "${service.id}" has no endpoint "${endpointKey}"`);
  }
  return service.endpoints[endpointKey];
}

function mockResponse(endpoint: EndpointEntry, paramText: string): JsonValue | undefined {
  const own = (key: string) => Object.prototype.hasOwnProperty.call(endpoint.response, key);
  if (own(paramText)) return endpoint.response[paramText];
  if (own('{}')) return endpoint.response['{}'];
  return undefined;
}

/**
 * Only a successful answer is served again: a record whose status member
 * (`retCode`, or `retcode` on the lookups) reads "S". A refusal, an answer
 * without a status and a stored failure (nothing) are kept but never served,
 * so the next call asks the service again.
 */
function isServable(entry: ServiceResult): entry is JsonRecord {
  if (!isJsonRecord(entry)) return false;
  const status = Object.prototype.hasOwnProperty.call(entry, 'retCode') ? entry.retCode : entry.retcode;
  return status === 'S';
}

/** The cache key of a call: service url + endpoint path + JSON text of the parameters. */
function cacheKeyOf(service: ServiceEntry, endpoint: EndpointEntry, params: object): string {
  return service.url + endpoint.path + JSON.stringify(params);
}

function headerRecord(headers: RequestHeaders | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (typeof value === 'string') record[name] = value;
  }
  return record;
}

function parseBody(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
}

function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

async function exchange(
  baseUrl: string,
  path: string,
  method: string,
  params: object,
  headers: RequestHeaders | undefined,
  signal: AbortSignal | undefined,
): Promise<HttpOutcome> {
  try {
    const isGet = method === 'GET';
    const url = baseUrl + path + (isGet ? ServiceHandler.jsonToQueryString(params) : '');
    const init: RequestInit = { method, headers: headerRecord(headers), signal };
    if (!isGet) init.body = JSON.stringify(params);

    const response = await fetch(url, init);
    if (response.status < 200 || response.status > 299) {
      // Only the service's own refusal is passed on; any other error body is dropped.
      const body = parseBody(await response.text().catch(() => ''));
      if (isRefusal(body)) return { ok: false, status: response.status, reason: 'refused', body };
      return { ok: false, status: response.status, reason: 'status' };
    }
    const body = parseBody(await response.text());
    return { ok: true, status: response.status, headers: response.headers, body };
  } catch {
    return { ok: false, status: null, reason: signal?.aborted ? 'timeout' : 'network' };
  }
}

export class ServiceHandler {
  /** Response cache: service url + endpoint path + JSON text of the parameters → body. */
  static cache = new Map<string, ServiceResult>();

  /** Calls an endpoint of the dealer service with the given headers. */
  static callService<P extends ParamsOf<P>>(
    headers: RequestHeaders,
    endpointKey: string,
    params?: P,
    useCache = true,
  ): Promise<ServiceResult> {
    return ServiceHandler.callHttpAPI(Services.BASE_SERVICE, endpointKey, params ?? {}, useCache, headers);
  }

  /** Calls an endpoint of the on-premise service; it gets the content type header only. */
  static callOnPremiseService<P extends ParamsOf<P>>(
    endpointKey: string,
    params?: P,
    useCache = true,
  ): Promise<ServiceResult> {
    return ServiceHandler.callHttpAPI(
      Services.ONPREMISE_SERVICE,
      endpointKey,
      params ?? {},
      useCache,
      onPremiseHeaders(),
    );
  }

  /** Calls an endpoint of the cloud service, without headers. */
  static callCloudService<P extends ParamsOf<P>>(
    endpointKey: string,
    params?: P,
    useCache = true,
  ): Promise<ServiceResult> {
    return ServiceHandler.callHttpAPI(Services.CLOUD_SERVICE, endpointKey, params ?? {}, useCache, {});
  }

  /** Cache, mock and HTTP core of every call. */
  static async callHttpAPI(
    service: ServiceEntry,
    endpointKey: string,
    params: object,
    useCache: boolean,
    headers: RequestHeaders | undefined,
  ): Promise<ServiceResult> {
    try {
      const endpoint = findEndpoint(service, endpointKey);
      const paramText = JSON.stringify(params);
      const cacheKey = cacheKeyOf(service, endpoint, params);

      if (useCache && endpoint.cache) {
        const cached = ServiceHandler.cache.get(cacheKey);
        if (isServable(cached)) return cached;
      }

      let result: ServiceResult = Config.env === 'mock' ? mockResponse(endpoint, paramText) : undefined;
      if (result === undefined) {
        const outcome = await ServiceHandler.sendHttpRequest(
          service.url,
          endpoint.path,
          endpoint.type,
          params,
          headers,
        );
        if (outcome.ok) {
          result = outcome.body;
        } else if (outcome.reason === 'refused') {
          // A refusal reaches the caller but is never kept: the cache stores
          // it as a failure (nothing), so the next call asks again.
          if (endpoint.cache) ServiceHandler.cache.set(cacheKey, undefined);
          return outcome.body;
        }
      }

      // Failures are stored too (and never served), so the cache tells the
      // last outcome of every parameter record.
      if (endpoint.cache) ServiceHandler.cache.set(cacheKey, result);
      return result;
    } catch (thrown) {
      return asError(thrown);
    }
  }

  static clearCache(): void {
    ServiceHandler.cache.clear();
  }

  /**
   * Drops the cached answers of an endpoint: the one of `params`, or, without
   * them, every parameter record's. The next call asks the service again. An
   * unknown endpoint key or a record without a JSON text drops nothing.
   */
  static forgetCached(service: ServiceEntry, endpointKey: string, params?: object): void {
    try {
      const endpoint = findEndpoint(service, endpointKey);
      if (params !== undefined) {
        ServiceHandler.cache.delete(cacheKeyOf(service, endpoint, params));
        return;
      }
      // Every key of this endpoint continues with the JSON text of a record.
      const prefix = service.url + endpoint.path + '{';
      for (const key of [...ServiceHandler.cache.keys()]) {
        if (key.startsWith(prefix)) ServiceHandler.cache.delete(key);
      }
    } catch {
      // Nothing is cached under a key that cannot be formed.
    }
  }

  /**
   * Replaces the cached successful answer of `params` by what `update` makes
   * of it, so that later calls are served the new values without a request.
   * Says whether it replaced one: nothing cached, an unknown endpoint key, a
   * record without a JSON text or an `update` that throws leave the cache as
   * it was and give false.
   */
  static updateCached(
    service: ServiceEntry,
    endpointKey: string,
    params: object,
    update: (cached: JsonRecord) => JsonRecord,
  ): boolean {
    try {
      const key = cacheKeyOf(service, findEndpoint(service, endpointKey), params);
      const cached = ServiceHandler.cache.get(key);
      if (!isServable(cached)) return false;
      ServiceHandler.cache.set(key, update(cached));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Sends one request: GET with the parameters in the query string, any other
   * method with them as JSON body. A request with no complete answer after
   * `Config.requestTimeoutMs` is aborted and ends as a failure, also when the
   * HTTP client does not honour the abort. Never rejects.
   */
  static async sendHttpRequest(
    baseUrl: string,
    path: string,
    method: HttpMethod | string,
    params: object,
    headers: RequestHeaders | undefined,
  ): Promise<HttpOutcome> {
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<HttpOutcome>((resolve) => {
      timer = setTimeout(() => {
        controller?.abort();
        resolve({ ok: false, status: null, reason: 'timeout' });
      }, Config.requestTimeoutMs);
    });
    try {
      return await Promise.race([exchange(baseUrl, path, method, params, headers, controller?.signal), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * "?" followed by name=value pairs in member order, joined by "&", each side
   * percent-encoded as a URI component. Values are written in their text form;
   * a member whose value is undefined is left out, as it is in the JSON text.
   */
  static jsonToQueryString(record: object): string {
    const pairs = Object.entries(record)
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
    return `?${pairs.join('&')}`;
  }
}
