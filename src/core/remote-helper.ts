import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { NetworkPort } from '../platform/network.port';
import { APP_SETTINGS } from './app-settings';
import { PopupService } from './popup.service';
import { logText } from './redact-passwords';
import { REMOTE_TIMEOUT_MS } from './remote-timeout';
import { HttpFailure, ResponseEnvelope } from './server-envelope';
import { SettingService } from './setting.service';
import { TempLoggerService } from './temp-logger.service';
import { workingLanguageMessages } from './working-language-messages';

/** The credentials and language sent with every request; an absent setting sends no header. */
export interface RemoteHeaders {
  usernameOrEmail?: string;
  userPassword?: string;
  workingLanguage?: string;
}

const defaultContentType = 'application/json;charset=utf-8';

/** The diagnostic log's words for a request of each method; only a POST logs its answer. */
interface LogEntries {
  address: string;
  failure: string;
  answer?: string;
}

const logEntries = {
  GET: { address: 'Goint to get request: ', failure: 'Couldnt Get! response: ' },
  POST: { address: 'Url: ', failure: 'Couldnt Posted! response: ', answer: 'Posted! response: ' },
} satisfies Record<string, LogEntries>;

type OutgoingRequest =
  | { method: 'GET'; query: object | undefined }
  | { method: 'POST'; body: object; contentType: string };

/**
 * `remoteHelper`: the app's one door to the store API. Each call reads the credentials and the
 * working language afresh, refuses to send while the phone is offline, and resolves only with
 * a successful envelope whose `result` has been parsed. It rejects with the envelope the server
 * refused, with an `HttpFailure` when no usable answer came (status 0: none at all), or with no
 * value when offline.
 */
@Injectable({ providedIn: 'root' })
export class RemoteHelper {
  private readonly http = inject(HttpClient);
  private readonly appSettings = inject(APP_SETTINGS);
  private readonly timeoutMs = inject(REMOTE_TIMEOUT_MS);
  private readonly networkPort = inject(NetworkPort);
  private readonly settingService = inject(SettingService);
  private readonly popupService = inject(PopupService);
  private readonly tempLoggerService = inject(TempLoggerService);
  /** Requests placed that still wait for the connection check or their headers. */
  private readonly unsent = new Set<Promise<unknown>>();

  /** GET with the parameters in the query string; unset values are left out. */
  get<T = unknown>(
    operation: string,
    params?: object,
    _isArray = false,
    controller = 'query',
  ): Promise<ResponseEnvelope<T>> {
    return this.send<T>(controller, operation, { method: 'GET', query: params });
  }

  /** POST with the parameters as one JSON object text in the body ("{}" without any). */
  post<T = unknown>(
    operation: string,
    params?: object,
    _isArray = false,
    controller = 'query',
    contentType = defaultContentType,
  ): Promise<ResponseEnvelope<T>> {
    this.tempLoggerService.add('posting to server');
    return this.send<T>(controller, operation, {
      method: 'POST',
      body: params ?? {},
      contentType,
    });
  }

  /** Waits for a connection, signs the request in, sends it and unwraps the answer. */
  private async send<T>(
    controller: string,
    operation: string,
    request: OutgoingRequest,
  ): Promise<ResponseEnvelope<T>> {
    const entries: LogEntries = logEntries[request.method];
    const ready = this.whenOnline().then(() => this.parepareHeaders());
    this.unsent.add(ready);
    const gone = () => this.unsent.delete(ready);
    ready.then(gone, gone);
    const headers = await ready;
    const query = request.method === 'GET' ? queryString(request.query) : '';
    const address = this.address(controller, operation) + query;
    this.tempLoggerService.add(entries.address + address);
    let answer: HttpResponse<string>;
    try {
      answer = await firstValueFrom(
        this.http.request(request.method, address, {
          // Turned into text here, so a body that cannot be is a failed request like any other.
          body: request.method === 'POST' ? JSON.stringify(request.body) : undefined,
          headers: new HttpHeaders(
            request.method === 'POST'
              ? { ...headers, 'Content-Type': request.contentType }
              : { ...headers },
          ),
          observe: 'response',
          responseType: 'text',
          timeout: this.timeoutMs,
        }),
      );
    } catch (error) {
      throw this.logFailure(entries.failure, error);
    }
    const envelope = received(answer);
    if (entries.answer) this.tempLoggerService.add(entries.answer + logText(envelope));
    return unwrap<T>(envelope);
  }

  /**
   * Settles once every request placed so far has been handed to the network, or refused
   * before that (offline). Their headers come from the store, whose answers wait behind any
   * long piece of work the page starts meanwhile: a caller about to start one waits for this.
   */
  sent(): Promise<void> {
    return Promise.allSettled([...this.unsent]).then(() => undefined);
  }

  /**
   * The request headers from the settings, read anew; a guest is known by its token. The token
   * is read with the others, in the same store read, so a guest's request waits for one read.
   */
  async parepareHeaders(): Promise<RemoteHeaders> {
    const [username, password, language, token] = await this.settingService.getMany([
      'currentCustomerUsername',
      'currentCustomerPassword',
      'workingLanguage',
      'currentCustomer',
    ]);
    const usernameOrEmail =
      username === undefined || username === null || username === '' ? token : username;
    return withoutAbsent({
      usernameOrEmail: headerValue(usernameOrEmail),
      userPassword: headerValue(password),
      workingLanguage: headerValue(language),
    });
  }

  /**
   * Calls `online` when the phone has a connection (or cannot tell). Otherwise calls `offline`
   * and then shows the offline warning in the working language.
   */
  ensureOnline(online: () => void, offline?: () => void): void {
    void this.networkPort
      .isConnected()
      // A facility that cannot answer counts as none at all: the request is tried.
      .catch(() => true)
      .then((connected) => {
        if (connected) {
          online();
          return;
        }
        this.tempLoggerService.add('User isnt online');
        const messages = workingLanguageMessages(this.settingService);
        offline?.();
        void messages.then(({ errorMsgs }) =>
          this.popupService.warning(errorMsgs.oops, errorMsgs.userOffline),
        );
      });
  }

  private whenOnline(): Promise<void> {
    return new Promise((resolve, reject) => this.ensureOnline(resolve, () => reject()));
  }

  private address(controller: string, operation: string): string {
    return `${this.appSettings.apiURL}${controller}/${operation}`;
  }

  private logFailure(entry: string, error: unknown): HttpFailure {
    const failure = failureOf(error);
    this.tempLoggerService.add(entry + logText(failure));
    return failure;
  }
}

function queryString(params: object | undefined): string {
  const pairs = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

function headerValue(setting: unknown): string | undefined {
  return setting === undefined || setting === null ? undefined : String(setting);
}

function withoutAbsent(headers: RemoteHeaders): RemoteHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([, value]) => value !== undefined));
}

/** The envelope of a 2xx answer; a body that is no JSON object is no envelope but a failure. */
function received(answer: HttpResponse<string>): ResponseEnvelope | HttpFailure {
  const body = parsedBody(answer.body);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as ResponseEnvelope)
    : { status: answer.status, data: body };
}

/** Resolves with the envelope and its parsed `result`, or rejects with what arrived. */
function unwrap<T>(envelope: ResponseEnvelope | HttpFailure): ResponseEnvelope<T> {
  if (!('result' in envelope) || envelope.status !== 200) throw envelope;
  const { result } = envelope;
  if (typeof result !== 'string' || result === '') throw envelope;
  try {
    return { ...envelope, result: JSON.parse(result) as T };
  } catch {
    throw envelope;
  }
}

function failureOf(error: unknown): HttpFailure {
  if (!(error instanceof HttpErrorResponse)) return { status: 0, data: null };
  // With no answer the error holds the client's own failure, not a body.
  const data = error.status === 0 ? null : parsedBody(error.error);
  return { status: error.status, data };
}

function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? null;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}
