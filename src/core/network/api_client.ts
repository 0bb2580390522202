import { LosslessNumber, parse } from 'lossless-json';
import { isJsonNumber, isJsonObject, numOf, textOf, type JsonMap } from '../json';
import { ApiException, SessionExpiredException } from './api_exception';

export type FormFields = Readonly<Record<string, string>>;

export interface ApiClientOptions {
  /**
   * Called with the token the failing request carried (or undefined when it had none) and the
   * text the user is shown for it.
   */
  onSessionExpired: (token: string | undefined, reason: string) => void;
  fetchFn?: typeof fetch;
  /** Longest wait for an answer's headers (15 s). */
  connectTimeoutMs?: number;
  /** Longest a whole request may take, headers and body together (30 s). */
  requestTimeoutMs?: number;
}

const EXPIRED = '登录已失效，请重新登录';

class ConnectTimeout extends Error {}

class RequestTimeout extends Error {}

class BodyReadFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : '');
  }
}

class BadStatus extends Error {
  constructor(readonly status: number | null) {
    super(`status ${String(status)}`);
  }
}

/** Sends every request of the app: multipart POST in, JSON object out, failures as text. */
type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

/** Every number as the digits the server wrote. */
const keepDigits: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined
    ? new LosslessNumber(context.source)
    : value;

/**
 * Whether the browser's own parser gives a reviver each number's text: it reads an answer many
 * times faster than a parser in script, with the digits just as exact.
 */
const nativeKeepsDigits = (() => {
  try {
    const [n] = JSON.parse('[1.50]', keepDigits as never) as unknown[];
    return n instanceof LosslessNumber && n.value === '1.50';
  } catch {
    return false;
  }
})();

/** Numbers stay exact; a repeated key keeps its last value, as the servers' frameworks do. */
function parseExact(body: string): unknown {
  return nativeKeepsDigits
    ? JSON.parse(body, keepDigits as never)
    : parse(body, null, { onDuplicateKey: ({ newValue }) => newValue });
}

export class ApiClient {
  private readonly onSessionExpired: (token: string | undefined, reason: string) => void;
  private readonly fetchFn: typeof fetch;
  private readonly connectTimeoutMs: number;
  private readonly requestTimeoutMs: number;

  constructor(options: ApiClientOptions) {
    this.onSessionExpired = options.onSessionExpired;
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
    this.connectTimeoutMs = options.connectTimeoutMs ?? 15_000;
    this.requestTimeoutMs = options.requestTimeoutMs ?? 30_000;
  }

  async post(baseUrl: string, path: string, data?: FormFields): Promise<JsonMap> {
    const token = data?.tokenId;
    const controller = new AbortController();
    // The whole request ends in time even where an abort does not reach the transport: the
    // wait is given up either way.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeout());
        controller.abort();
      }, this.requestTimeoutMs);
    });
    try {
      let response: Response;
      try {
        response = await Promise.race([this._send(baseUrl, path, controller, data), expired]);
      } catch (error) {
        throw new ApiException(ApiClient._friendly(error));
      }

      if (response.status === 401) {
        this.onSessionExpired(token, EXPIRED);
        throw new SessionExpiredException(EXPIRED);
      }

      let body: string;
      try {
        body = await Promise.race([response.text(), expired]);
      } catch (error) {
        // The server was reached; a body that breaks off is not a connection failure.
        throw new ApiException(
          ApiClient._friendly(error instanceof RequestTimeout ? error : new BodyReadFailure(error)),
        );
      }
      return this._answer(body, token);
    } finally {
      clearTimeout(timer);
    }
  }

  private _answer(body: string, token: string | undefined): JsonMap {
    const answer = ApiClient._decode(body);

    const code = answer.code;
    const codeIsNumber401 = isJsonNumber(code) && numOf(code) === 401;
    if (codeIsNumber401 || (answer.success === false && textOf(code) === '401')) {
      const msg = answer.msg;
      const reason = msg === undefined || msg === null ? EXPIRED : textOf(msg);
      this.onSessionExpired(token, reason);
      throw new SessionExpiredException(reason);
    }
    return answer;
  }

  /** One request with its own connect timer: it limits the wait for headers, never the body. */
  private async _send(
    baseUrl: string,
    path: string,
    controller: AbortController,
    data?: FormFields,
  ): Promise<Response> {
    // No cache mode: 'no-store' would add Cache-Control and Pragma headers of our own.
    const init: RequestInit = { method: 'POST', credentials: 'omit' };
    if (data !== undefined) {
      const form = new FormData();
      for (const [name, value] of Object.entries(data)) form.append(name, value);
      init.body = form;
    } else {
      init.headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    }
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.connectTimeoutMs);
    init.signal = controller.signal;
    try {
      const response = await this.fetchFn(baseUrl + path, init);
      if (response.status === 0 || response.status >= 500) {
        throw new BadStatus(response.status === 0 ? null : response.status);
      }
      return response;
    } catch (error) {
      throw timedOut ? new ConnectTimeout() : error;
    } finally {
      clearTimeout(timer);
    }
  }

  static _decode(body: unknown): JsonMap {
    if (isJsonObject(body)) return { ...body };
    if (typeof body === 'string' && body.trim() !== '') {
      let value: unknown;
      try {
        value = parseExact(body);
      } catch {
        throw new ApiException('返回数据格式错误');
      }
      if (isJsonObject(value)) return value;
    }
    throw new ApiException('返回数据为空');
  }

  static _friendly(error: unknown): string {
    if (error instanceof ConnectTimeout) return '网络超时，请稍后重试';
    if (error instanceof RequestTimeout) return '请求超时，请稍后重试';
    if (error instanceof BadStatus) return `服务器返回异常（${String(error.status)}）`;
    // fetch reports every failure to reach the server (DNS, refused, unreachable) this way.
    if (error instanceof TypeError) return '无法连接到项目服务器，请检查项目代码与网络';
    const description = error instanceof Error ? error.message : '';
    return `网络错误：${description !== '' ? description : '未知'}`;
  }
}
