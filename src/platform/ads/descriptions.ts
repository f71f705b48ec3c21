/*
 * Renders ad sizes, ad responses and load failures as one-line text. A failure's text nests the
 * response's text, which nests an entry per adapter, so one `toString()` carries the whole report.
 * Missing values are written as the word null rather than left out, so the fields keep their
 * places.
 */
import type { AdapterResponseInfo, AdSize, LoadAdError, ResponseInfo } from './types';

// The descriptions follow the SDK's own `Name(field: value, ...)` style, so a console read on
// the phone and one read in the browser look alike.

function text(value: string | null): string {
  // Only null is replaced; an empty string stays empty, so the two still look different in the
  // output.
  return value === null ? 'null' : value;
}

function describeAdapterResponse(info: AdapterResponseInfo): string {
  const error =
    info.adError === null
      ? 'null'
      : `AdError(code: ${info.adError.code}, domain: ${info.adError.domain}, message: ${info.adError.message})`;
  return (
    `AdapterResponseInfo(adapterClassName: ${info.adapterClassName}, latencyMillis: ${info.latencyMillis}, ` +
    `adSourceName: ${text(info.adSourceName)}, adSourceId: ${text(info.adSourceId)}, ` +
    `adSourceInstanceName: ${text(info.adSourceInstanceName)}, adSourceInstanceId: ${text(info.adSourceInstanceId)}, ` +
    `adError: ${error})`
  );
}

export function describeResponseInfo(info: ResponseInfo | null): string {
  if (info === null) return 'null';
  // Extras { a: '1', b: '2' } become "a: 1, b: 2"; with no extras the braces stay empty.
  const extras = Object.entries(info.responseExtras)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ');
  // An adapter that is also in `adapterResponses` is written out in full both times.
  const loaded =
    info.loadedAdapterResponseInfo === null ? 'null' : describeAdapterResponse(info.loadedAdapterResponseInfo);
  return (
    `ResponseInfo(responseId: ${text(info.responseId)}, mediationAdapterClassName: ${text(info.mediationAdapterClassName)}, ` +
    `adapterResponses: [${info.adapterResponses.map(describeAdapterResponse).join(', ')}], ` +
    `loadedAdapterResponseInfo: ${loaded}, responseExtras: {${extras}})`
  );
}

export function describeAdSize(size: AdSize): string {
  // Width 320 gives "AdSize(inline adaptive, orientation: current, width: 320)"; the height is
  // unknown until an ad loads.
  return `AdSize(inline adaptive, orientation: ${size.orientation}, width: ${size.width})`;
}

export interface LoadAdErrorFields {
  code: string;
  domain: string;
  message: string;
  reason?: string | null;
  phase?: string | null;
  responseInfo?: ResponseInfo | null;
}

/** A load failure as the platforms report it, with the SDK-style description as its text. */
export class AdLoadError implements LoadAdError {
  readonly code: string;
  readonly domain: string;
  readonly message: string;
  readonly reason: string | null;
  readonly phase: string | null;
  readonly responseInfo: ResponseInfo | null;

  constructor(fields: LoadAdErrorFields) {
    this.code = fields.code;
    this.domain = fields.domain;
    this.message = fields.message;
    // Omitted fields become null here, because `text` replaces null alone and would let undefined
    // through into the description.
    this.reason = fields.reason ?? null;
    this.phase = fields.phase ?? null;
    this.responseInfo = fields.responseInfo ?? null;
  }

  toString(): string {
    return (
      `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message}, ` +
      `reason: ${text(this.reason)}, phase: ${text(this.phase)}, ` +
      `responseInfo: ${describeResponseInfo(this.responseInfo)})`
    );
  }
}
