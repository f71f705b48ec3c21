/**
 * Expo's native fetch module as it behaves on Android, over real HTTP to a local server, so that
 * Expo's own JavaScript fetch (`expo/fetch`) runs in Jest unchanged on top of it.
 *
 * Each rule follows the Kotlin source in node_modules/expo/android/src/main/java/expo/modules/fetch/
 * (cited below by file and line) and OkHttp 4.9.2, the version React Native pins
 * (node_modules/react-native/gradle/libs.versions.toml:36). The Kotlin runs on the modules queue
 * and an IO thread; here every native step runs on Node's event loop, and everything native hands
 * to JavaScript (events, resolved promises) is delivered one macrotask later, in order, as the
 * JSI hop to the JS thread does.
 *
 * Installed for every Android test file by ./setup.ts; a test puts it in service:
 *
 *     let network: PhoneNetwork;
 *     beforeEach(() => { network = startPhoneNetwork(); });
 *     afterEach(() => network.stop());
 *     // … fetch from 'expo/fetch' (or the app's client over it) against a local server, then:
 *     const mark = network.mark(); controller.abort(); await network.idle();
 *     expect(network.bytesSince(mark)).toBeLessThan(…);
 *
 * Not modelled: OkHttp's connection pool and its one retry after a connection failure, cookies,
 * timeouts (React Native's client has none: OkHttpClientProvider.kt:52-54), `file://` URLs
 * (OkHttpFileUrlInterceptor), zstd bodies (Node 20 cannot decode them), HTTP/2, the native
 * object's release when JavaScript collects it, and the race between the IO thread and the
 * modules queue: here a chunk that arrives is handled with the state of that moment.
 */
import { request as httpRequest, type ClientRequest, type IncomingMessage, type RequestOptions } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Socket } from 'node:net';
import type { Transform } from 'node:stream';
import { createBrotliDecompress, createGunzip } from 'node:zlib';

import { outerGlobal } from '../outer_realm';

/** Okio's segment size: the most one read of the response body hands over. */
export const SEGMENT_BYTES = 8192;
/** OkHttp's RetryAndFollowUpInterceptor.MAX_FOLLOW_UPS. */
const MAX_FOLLOW_UPS = 20;

/** One OkHttp call: the request, its redirects and the body's connection. */
export interface PhoneTransfer {
  /** The URL the call started with. */
  readonly url: string;
  /** Body bytes taken off the socket (still compressed when the server compressed them). */
  readonly bytesReceived: number;
  /** Milliseconds since the network started when the call's last socket closed; undefined while open. */
  readonly stoppedAt: number | undefined;
  /** Settles once the call's last socket has closed. */
  readonly stopped: Promise<void>;
}

/** A point in the byte count of a network, taken by {@link PhoneNetwork.mark}. */
export interface ByteMark {
  readonly bytesReceived: number;
}

/** What the native side did, over every transfer since the network started. */
export interface PhoneNetwork {
  /** Reads of the response bodies, each of at most {@link SEGMENT_BYTES}. */
  readonly segmentsRead: number;
  /** `didReceiveResponseData` events: each one crosses into JavaScript. */
  readonly chunksEmitted: number;
  /** Body bytes taken off the sockets. */
  readonly bytesReceived: number;
  /** Body bytes handed to JavaScript, by events or by a resolved `startStreaming`/`text`/`arrayBuffer`. */
  readonly bytesEmitted: number;
  /** Bytes waiting in the native queues of responses whose body nobody has started to read. */
  readonly queuedBytes: number;
  readonly peakQueuedBytes: number;
  readonly transfers: readonly PhoneTransfer[];
  mark(): ByteMark;
  /** Body bytes taken off the sockets after `mark` was taken. */
  bytesSince(mark: ByteMark): number;
  /** Settles once every transfer started so far has stopped. */
  idle(): Promise<void>;
  /** Closes every open connection and takes the model out of service. */
  stop(): Promise<void>;
}

export interface PhoneNetworkOptions {
  /** Certificates to trust for https, as a phone trusts its system store. */
  readonly ca?: string | Buffer;
}

// The active network lives on the global object, not in this module, so that a test that resets
// Jest's module registry still reaches the one its classes were installed with.
const ACTIVE = Symbol.for('velmora.test.phoneNetwork');
type WithActive = { [ACTIVE]?: Network };

/**
 * Puts the model in service for the native fetch module installed by `installExpoFetchAndroid`;
 * until then (and after `stop`) the module answers as jest-expo's empty stubs do.
 */
export function startPhoneNetwork(options: PhoneNetworkOptions = {}): PhoneNetwork {
  const holder = globalThis as WithActive;
  if (holder[ACTIVE] !== undefined) throw new Error('A phone network is already running: stop it first');
  if (!installed()) throw new Error('The Android fetch model is not installed: see test/support/phone/setup.ts');
  const network = new Network(options, () => {
    if (holder[ACTIVE] === network) holder[ACTIVE] = undefined;
  });
  holder[ACTIVE] = network;
  return network;
}

/** Replaces jest-expo's stub classes of `ExpoFetchModule`; must run before `expo/fetch` loads. */
export function installExpoFetchAndroid(): void {
  globalThis.expo.modules.ExpoFetchModule = { NativeRequest, NativeResponse };
}

function installed(): boolean {
  const module = (globalThis.expo.modules as Record<string, { NativeResponse?: unknown } | undefined>).ExpoFetchModule;
  return module?.NativeResponse === NativeResponse;
}

function activeNetwork(): Network | undefined {
  return (globalThis as WithActive)[ACTIVE];
}

// Outside Jest's sandbox, so fake timers in a test do not stop the network.
const { setImmediate: later, performance } = outerGlobal;

class Network implements PhoneNetwork {
  segmentsRead = 0;
  chunksEmitted = 0;
  bytesReceived = 0;
  bytesEmitted = 0;
  queuedBytes = 0;
  peakQueuedBytes = 0;
  readonly transfers: Call[] = [];
  private readonly startedAt = performance.now();

  constructor(
    readonly options: PhoneNetworkOptions,
    private readonly retire: () => void,
  ) {}

  mark(): ByteMark {
    return { bytesReceived: this.bytesReceived };
  }

  bytesSince(mark: ByteMark): number {
    return this.bytesReceived - mark.bytesReceived;
  }

  async idle(): Promise<void> {
    await Promise.all(this.transfers.map((transfer) => transfer.stopped));
  }

  async stop(): Promise<void> {
    this.retire();
    for (const transfer of this.transfers) transfer.destroy();
    await this.idle();
  }

  now(): number {
    return performance.now() - this.startedAt;
  }

  queue(delta: number): void {
    this.queuedBytes += delta;
    this.peakQueuedBytes = Math.max(this.peakQueuedBytes, this.queuedBytes);
  }
}

// ResponseState.kt:5-13.
enum ResponseState {
  INITIALIZED = 0,
  STARTED = 1,
  RESPONSE_RECEIVED = 2,
  BODY_COMPLETED = 3,
  BODY_STREAMING_STARTED = 4,
  BODY_STREAMING_CANCELED = 5,
  ERROR_RECEIVED = 6,
}

/** A Java exception as JavaScript sees it. */
class JavaException extends Error {
  constructor(
    readonly javaClass: string,
    message: string,
  ) {
    super(message);
  }

  /** What a rejected AsyncFunction carries: `toCodedException()` wraps it as `UnexpectedException(this)`, whose message is `toString()`. */
  codedMessage(): string {
    return `${this.javaClass}: ${this.message}`;
  }
}

/** An `expo.modules.kotlin.exception.CodedException`: JavaScript gets its message as it is. */
class CodedException extends JavaException {
  override codedMessage(): string {
    return this.message;
  }
}

const canceledMessage = 'Canceled';

type NativeHeaders = [string, string][];

interface ResponseInit {
  readonly headers: NativeHeaders;
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  readonly redirected: boolean;
}

interface NativeRequestInit {
  readonly credentials?: string;
  readonly headers?: NativeHeaders;
  readonly method?: string;
  readonly redirect?: string;
}

type ResponseEvents = {
  didReceiveResponseData(data: Uint8Array<ArrayBuffer>): void;
  didComplete(): void;
  didFailWithError(error: string): void;
  readyForJSFinalization(): void;
};

/** An AsyncFunction of the module: runs on the native side later, and settles in JavaScript after that. */
function asyncFunction<T>(body: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    later(() => {
      Promise.resolve()
        .then(body)
        .then(
          (value) => later(() => resolve(value)),
          (error: unknown) =>
            later(() => reject(new Error(error instanceof JavaException ? error.codedMessage() : errorMessage(error)))),
        );
    });
  });
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function copyOf(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  // A Kotlin ByteArray reaches JavaScript as a Uint8Array of its own, of this realm.
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy;
}

/** ResponseSink.kt: the body's chunks held natively until JavaScript starts to read. */
class ResponseSink {
  private readonly bodyQueue: Uint8Array[] = [];
  bodyUsed = false;

  constructor(private readonly network: Network) {}

  // ResponseSink.kt:13-16
  appendBufferBody(data: Uint8Array): void {
    this.bodyUsed = true;
    this.bodyQueue.push(data);
    this.network.queue(data.byteLength);
  }

  // ResponseSink.kt:18-32: everything queued, in one buffer, and the queue emptied.
  finalize(): Uint8Array<ArrayBuffer> {
    const size = this.bodyQueue.reduce((sum, chunk) => sum + chunk.byteLength, 0);
    const buffer = new Uint8Array(size);
    let offset = 0;
    for (const chunk of this.bodyQueue) {
      buffer.set(chunk, offset);
      offset += chunk.byteLength;
    }
    this.bodyQueue.length = 0;
    this.network.queue(-size);
    this.bodyUsed = true;
    return buffer;
  }
}

type StateChangeListener = (state: ResponseState) => boolean;

/** NativeResponse.kt: the state machine behind one response. */
class NativeResponseCore {
  readonly sink: ResponseSink;
  private currentState = ResponseState.INITIALIZED;
  private readonly stateChangeOnceListeners: StateChangeListener[] = [];
  responseInit: ResponseInit | undefined;
  error: JavaException | undefined;
  redirectMode: string | undefined;

  constructor(
    readonly network: Network,
    private readonly emitter: NativeResponse,
  ) {
    this.sink = new ResponseSink(network);
  }

  get state(): ResponseState {
    return this.currentState;
  }

  // NativeResponse.kt:23-32: listeners hear of the change later, on the module's coroutine scope.
  set state(value: ResponseState) {
    this.currentState = value;
    later(() => {
      for (let i = this.stateChangeOnceListeners.length - 1; i >= 0; i--) {
        const listener = this.stateChangeOnceListeners[i];
        if (listener?.(value) === true) this.stateChangeOnceListeners.splice(i, 1);
      }
    });
  }

  emit<E extends keyof ResponseEvents>(event: E, ...args: Parameters<ResponseEvents[E]>): void {
    if (event === 'didReceiveResponseData') {
      const [data] = args as Parameters<ResponseEvents['didReceiveResponseData']>;
      this.network.chunksEmitted += 1;
      this.network.bytesEmitted += data.byteLength;
    }
    later(() => this.emitter.emit(event, ...args));
  }

  // NativeResponse.kt:49-54
  onStarted(): void {
    if (this.state !== ResponseState.INITIALIZED) return;
    this.state = ResponseState.STARTED;
  }

  // NativeResponse.kt:56-69: the first read hands the whole queue over at once; after the end of
  // the body it comes back as the read's result.
  startStreaming(): Uint8Array<ArrayBuffer> | null {
    if (this.state === ResponseState.RESPONSE_RECEIVED) {
      this.state = ResponseState.BODY_STREAMING_STARTED;
      // Emitted even when nothing is queued yet: JavaScript then gets an empty chunk.
      this.emit('didReceiveResponseData', this.sink.finalize());
    } else if (this.state === ResponseState.BODY_COMPLETED) {
      const queued = this.sink.finalize();
      this.network.bytesEmitted += queued.byteLength;
      return queued;
    }
    return null;
  }

  // NativeResponse.kt:71-76: a cancel before the first read changes nothing; the body keeps coming.
  cancelStreaming(): void {
    if (this.state !== ResponseState.BODY_STREAMING_STARTED) return;
    this.state = ResponseState.BODY_STREAMING_CANCELED;
  }

  // NativeResponse.kt:78-85
  emitRequestCanceled(): void {
    const error = new CodedException('FetchRequestCanceledException', 'Fetch request has been canceled');
    this.error = error;
    if (this.state === ResponseState.BODY_STREAMING_STARTED) this.emit('didFailWithError', error.message);
    this.state = ResponseState.ERROR_RECEIVED;
  }

  // NativeResponse.kt:87-99
  waitForStates(states: readonly ResponseState[], callback: (state: ResponseState) => void): void {
    if (states.includes(this.state)) {
      callback(this.state);
      return;
    }
    this.stateChangeOnceListeners.push((state) => {
      if (!states.includes(state)) return false;
      callback(state);
      return true;
    });
  }

  // NativeResponse.kt:103-125
  onFailure(error: JavaException): void {
    // A canceled call is reported by emitRequestCanceled.
    if (error.message === canceledMessage) return;
    if (
      ![
        ResponseState.STARTED,
        ResponseState.RESPONSE_RECEIVED,
        ResponseState.BODY_STREAMING_STARTED,
        ResponseState.BODY_STREAMING_CANCELED,
      ].includes(this.state)
    ) {
      return;
    }
    if (this.state === ResponseState.BODY_STREAMING_STARTED) this.emit('didFailWithError', localizedMessage(error));
    this.error = error;
    this.state = ResponseState.ERROR_RECEIVED;
    this.emit('readyForJSFinalization');
  }

  // NativeResponse.kt:127-161
  onResponse(response: HttpResponse): void {
    if (response.isRedirect && this.redirectMode === 'error') {
      response.body.close();
      const error = new CodedException(
        'FetchRedirectException',
        "Redirect is not allowed when redirect mode is 'error'",
      );
      this.error = error;
      if (this.state === ResponseState.BODY_STREAMING_STARTED) this.emit('didFailWithError', error.message);
      this.state = ResponseState.ERROR_RECEIVED;
      this.emit('readyForJSFinalization');
      return;
    }
    // NativeResponse.kt:177-192: `redirected` is whether the final response is itself a
    // redirect, so it stays false after redirects that were followed.
    this.responseInit = {
      headers: response.headers,
      status: response.code,
      statusText: response.message,
      url: response.url,
      redirected: response.isRedirect,
    };
    this.state = ResponseState.RESPONSE_RECEIVED;
    this.pumpResponseBodyStream(response.body);
  }

  // NativeResponse.kt:194-224 with the tail of onResponse (143-160). Each read takes what one read
  // of the source gave (at most a segment); nothing ever waits for JavaScript.
  private pumpResponseBodyStream(body: BodySource): void {
    const finish = () => {
      // NativeResponse.kt:150-159: the response is closed whatever the pump ended with, and the
      // state becomes BODY_COMPLETED even after an error.
      body.close();
      if (this.state === ResponseState.BODY_STREAMING_STARTED) this.emit('didComplete');
      this.state = ResponseState.BODY_COMPLETED;
      this.emit('readyForJSFinalization');
    };
    body.pump({
      onData: (data) => {
        this.network.segmentsRead += 1;
        if (this.state === ResponseState.RESPONSE_RECEIVED) {
          this.sink.appendBufferBody(copyOf(data));
          return true;
        }
        if (this.state === ResponseState.BODY_STREAMING_STARTED) {
          this.emit('didReceiveResponseData', copyOf(data));
          return true;
        }
        // BODY_STREAMING_CANCELED or an error: this chunk is dropped and the response closed.
        finish();
        return false;
      },
      onEnd: finish,
      onError: (error) => {
        this.error = error;
        if (this.state === ResponseState.BODY_STREAMING_STARTED) {
          this.emit('didFailWithError', localizedMessage(error));
        }
        this.state = ResponseState.ERROR_RECEIVED;
        finish();
      },
    });
  }

  // ExpoFetchModule.kt:108-121: the whole body once it has ended, from the native queue.
  whenCompleted(): Promise<Uint8Array<ArrayBuffer>> {
    return new Promise((resolve) => {
      this.waitForStates([ResponseState.BODY_COMPLETED], () => {
        const data = this.sink.finalize();
        this.network.bytesEmitted += data.byteLength;
        resolve(data);
      });
    });
  }
}

// expo-modules-core LoggerUtils.kt:3-5; the model's exceptions have no cause.
function localizedMessage(error: JavaException): string {
  return error.message;
}

const natives = new WeakMap<NativeResponse, NativeResponseCore>();

// ExpoFetchModule.kt:71-122. With no network running, each member answers as jest-expo's stub
// class does (jest-expo/src/preset/setup.js), so tests that never start one see no change.
class NativeResponse extends globalThis.expo.SharedObject<ResponseEvents> {
  constructor() {
    super();
    const network = activeNetwork();
    if (network !== undefined) natives.set(this, new NativeResponseCore(network, this));
  }

  get bodyUsed(): boolean {
    return natives.get(this)?.sink.bodyUsed ?? false;
  }

  get _rawHeaders(): NativeHeaders {
    return natives.get(this)?.responseInit?.headers ?? [];
  }

  get status(): number {
    return natives.get(this)?.responseInit?.status ?? -1;
  }

  get statusText(): string {
    return natives.get(this)?.responseInit?.statusText ?? '';
  }

  get url(): string {
    return natives.get(this)?.responseInit?.url ?? '';
  }

  get redirected(): boolean {
    return natives.get(this)?.responseInit?.redirected ?? false;
  }

  startStreaming(): Promise<Uint8Array<ArrayBuffer> | null> | undefined {
    const native = natives.get(this);
    return native === undefined ? undefined : asyncFunction(() => native.startStreaming());
  }

  cancelStreaming(_reason: string): Promise<void> | undefined {
    const native = natives.get(this);
    return native === undefined ? undefined : asyncFunction(() => native.cancelStreaming());
  }

  arrayBuffer(): Promise<ArrayBuffer> | undefined {
    const native = natives.get(this);
    return native === undefined ? undefined : asyncFunction(async () => (await native.whenCompleted()).buffer);
  }

  text(): Promise<string> | undefined {
    const native = natives.get(this);
    return native === undefined
      ? undefined
      : asyncFunction(async () => new TextDecoder().decode(await native.whenCompleted()));
  }
}

// ExpoFetchModule.kt:124-153 and NativeRequest.kt:34-72.
class NativeRequest extends globalThis.expo.SharedObject {
  private task: Call | undefined;
  private readonly native: NativeResponseCore | undefined;

  constructor(response: NativeResponse) {
    super();
    this.native = natives.get(response);
  }

  start(url: string, init: NativeRequestInit, body: Uint8Array | null): Promise<void> | undefined {
    const native = this.native;
    if (native === undefined) return undefined;
    return asyncFunction(
      () =>
        new Promise<void>((resolve, reject) => {
          // NativeRequest.kt:39-65
          const redirect = init.redirect ?? 'follow';
          native.redirectMode = redirect;
          const task = new Call(native.network, parseUrl(url), {
            method: init.method ?? 'GET',
            headers: init.headers ?? [],
            body,
            followRedirects: redirect === 'follow',
          });
          this.task = task;
          task.enqueue(native);
          native.onStarted();
          // ExpoFetchModule.kt:136-147
          native.waitForStates([ResponseState.RESPONSE_RECEIVED, ResponseState.ERROR_RECEIVED], (state) => {
            if (state === ResponseState.RESPONSE_RECEIVED) resolve();
            else reject(native.error ?? new CodedException('FetchUnknownException', 'Unknown error'));
          });
        }),
    );
  }

  // NativeRequest.kt:67-71: the call is canceled at once, connection and all.
  cancel(): Promise<void> | undefined {
    const native = this.native;
    if (native === undefined) return undefined;
    return asyncFunction(() => {
      const task = this.task;
      if (task === undefined) return;
      task.cancel();
      native.emitRequestCanceled();
    });
  }
}

function parseUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new JavaException('java.net.MalformedURLException', `no protocol: ${text}`);
  }
  // OkHttp's Request.Builder.url refuses any other scheme (file: goes through an interceptor the
  // model does not have).
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new JavaException(
      'java.lang.IllegalArgumentException',
      `Expected URL scheme 'http' or 'https' but was '${url.protocol.slice(0, -1)}'`,
    );
  }
  return url;
}

interface BodyHandlers {
  /** One read of the body; false closes the body. */
  onData(data: Uint8Array): boolean;
  onEnd(): void;
  onError(error: JavaException): void;
}

interface BodySource {
  pump(handlers: BodyHandlers): void;
  close(): void;
}

interface HttpResponse {
  readonly code: number;
  readonly message: string;
  readonly headers: NativeHeaders;
  readonly url: string;
  readonly isRedirect: boolean;
  readonly body: BodySource;
}

interface CallRequest {
  readonly method: string;
  readonly headers: NativeHeaders;
  readonly body: Uint8Array | null;
  readonly followRedirects: boolean;
}

const REDIRECT_CODES = [300, 301, 302, 303, 307, 308];

function header(headers: NativeHeaders, name: string): string | undefined {
  return headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

function withoutHeaders(headers: NativeHeaders, ...names: string[]): NativeHeaders {
  const drop = names.map((name) => name.toLowerCase());
  return headers.filter(([key]) => !drop.includes(key.toLowerCase()));
}

/** An OkHttp call through the module's client: its interceptors, the redirects, the socket. */
class Call implements PhoneTransfer {
  bytesReceived = 0;
  stoppedAt: number | undefined;
  readonly stopped: Promise<void>;
  readonly url: string;
  private markStopped: () => void = () => undefined;
  private canceled = false;
  private current: ClientRequest | undefined;
  private socket: Socket | undefined;

  constructor(
    private readonly network: Network,
    private readonly startUrl: URL,
    private readonly request: CallRequest,
  ) {
    this.url = startUrl.href;
    this.stopped = new Promise((resolve) => {
      this.markStopped = resolve;
    });
    network.transfers.push(this);
  }

  enqueue(callback: NativeResponseCore): void {
    // TransparentCompressionInterceptor.kt:45-56 adds the encodings it can undo; OkHttp's
    // BridgeInterceptor then adds its User-Agent.
    let headers = this.request.headers;
    if (header(headers, 'Accept-Encoding') === undefined) headers = [...headers, ['Accept-Encoding', 'zstd, br, gzip']];
    if (header(headers, 'User-Agent') === undefined) headers = [...headers, ['User-Agent', 'okhttp/4.9.2']];
    this.attempt(callback, this.startUrl, this.request.method, headers, this.request.body, 0);
  }

  cancel(): void {
    this.canceled = true;
    this.destroy();
  }

  destroy(): void {
    if (this.current === undefined) return this.stop();
    this.current.destroy();
  }

  private stop(): void {
    if (this.stoppedAt !== undefined) return;
    this.stoppedAt = this.network.now();
    this.markStopped();
  }

  private attempt(
    callback: NativeResponseCore,
    url: URL,
    method: string,
    headers: NativeHeaders,
    body: Uint8Array | null,
    followUps: number,
  ): void {
    if (this.canceled) return callback.onFailure(new JavaException('java.io.IOException', canceledMessage));
    // RequestUtils.kt:10-16: every pair is sent, repeated names included.
    const outgoing: Record<string, string[]> = {};
    for (const [name, value] of headers) (outgoing[name] ??= []).push(value);
    // NativeRequest.kt:21-32: POST, PUT and PATCH always carry a body, empty if need be.
    const sent = body ?? (['POST', 'PUT', 'PATCH'].includes(method) ? new Uint8Array(0) : null);
    if (sent !== null) outgoing['Content-Length'] = [String(sent.byteLength)];
    const options: RequestOptions = { method, headers: outgoing, agent: false };
    // OkHttp sends nothing of the URL's user name and password: the request line is its path and
    // query (RequestLine.requestPath) and no interceptor makes an Authorization header of them.
    // Node's http would send them as Basic credentials, and throws on a "%" that escapes nothing.
    const target = new URL(url.href);
    target.username = '';
    target.password = '';
    const req =
      url.protocol === 'https:'
        ? httpsRequest(target, { ...options, ca: this.network.options.ca })
        : httpRequest(target, options);
    this.current = req;
    let answered = false;
    let resetSeen = false;
    req.on('socket', (socket) => {
      this.socket = socket;
      socket.on('error', (error: NodeJS.ErrnoException) => {
        if (error.code === 'ECONNRESET') resetSeen = true;
      });
      socket.once('close', () => {
        if (this.current === req) this.stop();
      });
    });
    req.on('error', (error: NodeJS.ErrnoException) => {
      if (answered) return;
      answered = true;
      if (this.socket === undefined || this.socket.destroyed) this.stop();
      callback.onFailure(
        this.canceled ? new JavaException('java.io.IOException', canceledMessage) : connectFailure(url, error),
      );
    });
    req.on('response', (res) => {
      answered = true;
      const responseHeaders = pairs(res.rawHeaders);
      const code = res.statusCode ?? 0;
      const location = header(responseHeaders, 'Location');
      const next = this.request.followRedirects ? redirectTarget(url, code, location) : undefined;
      if (next !== undefined) {
        // RetryAndFollowUpInterceptor: the body of a redirect is closed before the next request.
        res.destroy();
        if (followUps + 1 > MAX_FOLLOW_UPS) {
          this.current = undefined;
          this.stop();
          return callback.onFailure(
            new JavaException('java.net.ProtocolException', `Too many follow-up requests: ${followUps + 1}`),
          );
        }
        let nextMethod = method;
        let nextBody = body;
        let nextHeaders = headers;
        // RetryAndFollowUpInterceptor.buildRedirectRequest: all but 307 and 308 turn a request
        // with a body into a GET without one.
        if (method !== 'GET' && method !== 'HEAD') {
          const maintainBody = method === 'PROPFIND' || code === 307 || code === 308;
          if (method !== 'PROPFIND' && code !== 307 && code !== 308) {
            nextMethod = 'GET';
            nextBody = null;
          } else if (!maintainBody) nextBody = null;
          if (!maintainBody)
            nextHeaders = withoutHeaders(headers, 'Transfer-Encoding', 'Content-Length', 'Content-Type');
        }
        if (next.host !== url.host || next.protocol !== url.protocol) {
          nextHeaders = withoutHeaders(nextHeaders, 'Authorization');
        }
        return this.attempt(callback, next, nextMethod, nextHeaders, nextBody, followUps + 1);
      }
      callback.onResponse(
        this.uncompress(
          {
            code,
            message: res.statusMessage ?? '',
            headers: responseHeaders,
            url: url.href,
            isRedirect: REDIRECT_CODES.includes(code),
            body: this.bodyOf(res, () => resetSeen),
          },
          method,
        ),
      );
    });
    req.end(sent === null ? undefined : Buffer.from(sent.buffer, sent.byteOffset, sent.byteLength));
  }

  // TransparentCompressionInterceptor.kt:58-77: a compressed body is decoded on the way in,
  // and the headers lose their Content-Encoding and Content-Length.
  private uncompress(response: HttpResponse, method: string): HttpResponse {
    if (!promisesBody(response, method)) return response;
    const encoding = header(response.headers, 'Content-Encoding')?.toLowerCase();
    const decoder = encoding === 'gzip' ? createGunzip : encoding === 'br' ? createBrotliDecompress : undefined;
    if (decoder === undefined) return response;
    return {
      ...response,
      headers: withoutHeaders(response.headers, 'Content-Encoding', 'Content-Length'),
      body: decoded(response.body, decoder()),
    };
  }

  private bodyOf(res: IncomingMessage, resetSeen: () => boolean): BodySource {
    let closed = false;
    return {
      pump: (handlers) => {
        let done = false;
        const fail = (error: JavaException) => {
          if (done) return;
          done = true;
          handlers.onError(error);
        };
        // Flowing mode, never paused: OkHttp's reads keep the socket drained.
        res.on('data', (data: Buffer) => {
          if (done) return;
          this.bytesReceived += data.byteLength;
          this.network.bytesReceived += data.byteLength;
          for (let offset = 0; offset < data.byteLength && !done; offset += SEGMENT_BYTES) {
            if (!handlers.onData(data.subarray(offset, offset + SEGMENT_BYTES))) done = true;
          }
        });
        res.on('end', () => {
          if (done) return;
          done = true;
          handlers.onEnd();
        });
        res.on('error', () => undefined);
        res.on('close', () => {
          if (done || res.complete) return;
          fail(
            this.canceled
              ? new JavaException('java.net.SocketException', 'Socket closed')
              : resetSeen()
                ? new JavaException('java.net.SocketException', 'Connection reset')
                : new JavaException('java.net.ProtocolException', 'unexpected end of stream'),
          );
        });
      },
      close: () => {
        if (closed) return;
        closed = true;
        if (!res.complete) res.destroy();
      },
    };
  }
}

/** Pairs of a raw header list, in the order and the case the server sent. */
function pairs(raw: string[]): NativeHeaders {
  const result: NativeHeaders = [];
  for (let i = 0; i + 1 < raw.length; i += 2) result.push([raw[i] ?? '', raw[i + 1] ?? '']);
  return result;
}

// OkHttp's okhttp3.internal.http.promisesBody.
function promisesBody(response: HttpResponse, method: string): boolean {
  if (method === 'HEAD') return false;
  const { code } = response;
  if ((code < 100 || code >= 200) && code !== 204 && code !== 304) return true;
  return (
    header(response.headers, 'Content-Length') !== undefined ||
    header(response.headers, 'Transfer-Encoding')?.toLowerCase() === 'chunked'
  );
}

// RetryAndFollowUpInterceptor.followUpRequest / buildRedirectRequest: a redirect code with a
// Location that resolves to an http or https URL; anything else is the final response.
function redirectTarget(from: URL, code: number, location: string | undefined): URL | undefined {
  if (!REDIRECT_CODES.includes(code) || location === undefined) return undefined;
  try {
    const next = new URL(location, from);
    return next.protocol === 'http:' || next.protocol === 'https:' ? next : undefined;
  } catch {
    return undefined;
  }
}

function connectFailure(url: URL, error: NodeJS.ErrnoException): JavaException {
  const port = url.port !== '' ? url.port : url.protocol === 'https:' ? '443' : '80';
  switch (error.code) {
    case 'ECONNREFUSED':
      return new JavaException('java.net.ConnectException', `Failed to connect to /${url.hostname}:${port}`);
    case 'ENOTFOUND':
      return new JavaException(
        'java.net.UnknownHostException',
        `Unable to resolve host "${url.hostname}": No address associated with hostname`,
      );
    default:
      if (/CERT|SELF_SIGNED|TLS/.test(error.code ?? '')) {
        // Android's trust manager, for a certificate outside the system store.
        return new JavaException(
          'javax.net.ssl.SSLHandshakeException',
          'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
        );
      }
      // Http1ExchangeCodec.readResponseHeaders: the connection ended before the status line.
      return new JavaException('java.io.IOException', `unexpected end of stream on ${url.origin}/...`);
  }
}

/** GzipSource / BrotliInputStream over the body: decoded reads, still at most a segment each. */
function decoded(source: BodySource, decoder: Transform): BodySource {
  return {
    pump: (handlers) => {
      let done = false;
      const fail = (error: JavaException) => {
        if (done) return;
        done = true;
        decoder.destroy();
        handlers.onError(error);
      };
      decoder.on('data', (data: Buffer) => {
        for (let offset = 0; offset < data.byteLength && !done; offset += SEGMENT_BYTES) {
          if (!handlers.onData(data.subarray(offset, offset + SEGMENT_BYTES))) {
            done = true;
            decoder.destroy();
          }
        }
      });
      decoder.on('end', () => {
        if (done) return;
        done = true;
        handlers.onEnd();
      });
      decoder.on('error', (error: Error) => fail(new JavaException('java.io.EOFException', error.message)));
      source.pump({
        onData: (data) => {
          if (done) return false;
          // The decoder's own buffer is not a brake either: its output is read as it comes.
          decoder.write(data);
          return true;
        },
        onEnd: () => decoder.end(),
        onError: fail,
      });
    },
    close: () => {
      decoder.destroy();
      source.close();
    },
  };
}
