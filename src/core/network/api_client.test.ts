/*
 * Drives ApiClient against a fake fetch and checks what a caller of `post` gets: the decoded
 * object, an ApiException with the text for the user, or a SessionExpiredException together with a
 * call to `onSessionExpired`. A table covers how status, body and failure lead to each outcome.
 * Later cases look at the request that is sent, at exact numbers and repeated keys, and at the two
 * time limits, one for the headers and one for the whole request. The timing cases run on fake
 * timers, which have to be in place before `post` starts its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { textOf } from '../json';
import { ApiClient } from './api_client';
import { ApiException, SessionExpiredException } from './api_exception';

/**
 * An Error stands for a fetch that rejects, so no response exists at all; the object form becomes
 * a real Response.
 */
type Answer = { status: number; body: string } | Error;

/**
 * Builds a client whose fetch gives a fixed answer, or whatever a function returns when a case
 * needs control over the signal or the body stream. Each call is recorded before the answer is
 * chosen, so the request can be inspected even when it fails.
 */
function clientFor(
  answer: Answer | ((init?: RequestInit) => Promise<Response>),
  connectTimeoutMs?: number,
) {
  const onSessionExpired = vi.fn();
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchFn = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    if (typeof answer === 'function') return answer(init);
    if (answer instanceof Error) throw answer;
    // Built anew for each call, because the body of a Response can be read only once.
    return new Response(answer.body, { status: answer.status });
  }) as unknown as typeof fetch;
  const client = new ApiClient({ onSessionExpired, fetchFn, connectTimeoutMs });
  return { client, onSessionExpired, calls };
}

const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

describe('ApiClient.post outcomes', () => {
  // Each case sets one of three outcomes: `expired` is the sign-out reason, `error` the exact text
  // of another failure, and `returns` means the answer reaches the caller even if it says success
  // false.
  const cases: {
    name: string;
    answer: Answer;
    expired?: string;
    error?: string;
    returns?: boolean;
  }[] = [
    {
      name: 'HTTP 401 with success true',
      answer: { status: 401, body: '{"success":true}' },
      expired: '登录已失效，请重新登录',
    },
    {
      name: 'code number 401 with success true',
      answer: ok({ success: true, code: 401, msg: '过期' }),
      expired: '过期',
    },
    {
      name: 'code 401.0 is the number 401',
      answer: ok({ success: true, code: 401.0 }),
      expired: '登录已失效，请重新登录',
    },
    {
      name: 'code text "401" with success true',
      answer: ok({ success: true, code: '401' }),
      returns: true,
    },
    {
      name: 'success false, code "401" with msg',
      answer: ok({ success: false, code: '401', msg: '会话结束' }),
      expired: '会话结束',
    },
    {
      name: 'success false, code "401" without msg',
      answer: ok({ success: false, code: '401' }),
      expired: '登录已失效，请重新登录',
    },
    {
      name: 'success false, code 500',
      answer: ok({ success: false, code: 500, msg: '失败' }),
      returns: true,
    },
    {
      name: 'HTTP 404 with an HTML page',
      answer: { status: 404, body: '<html>Not Found</html>' },
      error: '返回数据格式错误',
    },
    {
      name: 'HTTP 400 with a JSON object is an answer',
      answer: { status: 400, body: '{"success":false}' },
      returns: true,
    },
    { name: 'empty body', answer: { status: 200, body: '' }, error: '返回数据为空' },
    { name: 'blank body', answer: { status: 200, body: ' \n ' }, error: '返回数据为空' },
    { name: 'empty JSON array', answer: { status: 200, body: '[]' }, error: '返回数据为空' },
    { name: 'JSON null', answer: { status: 200, body: 'null' }, error: '返回数据为空' },
    { name: 'JSON string', answer: { status: 200, body: '"x"' }, error: '返回数据为空' },
    { name: 'HTTP 503', answer: { status: 503, body: '' }, error: '服务器返回异常（503）' },
    {
      name: 'HTTP 500 with JSON',
      answer: { status: 500, body: '{"success":true}' },
      error: '服务器返回异常（500）',
    },
    {
      name: 'connection refused',
      answer: new TypeError('Failed to fetch'),
      error: '无法连接到项目服务器，请检查项目代码与网络',
    },
    {
      name: 'other failure with a description',
      answer: new Error('certificate refused'),
      error: '网络错误：certificate refused',
    },
    { name: 'other failure without description', answer: new Error(''), error: '网络错误：未知' },
  ];

  it.each(cases)('$name', async ({ answer, expired, error, returns }) => {
    const { client, onSessionExpired } = clientFor(answer);
    // One request, whose promise is examined several times below; calling `post` again would send
    // another and repeat the sign-out callback.
    const result = client.post('http://s', '/web/API/X/y', { tokenId: 't1' });
    if (expired !== undefined) {
      await expect(result).rejects.toThrow(SessionExpiredException);
      await expect(result).rejects.toHaveProperty('message', expired);
      expect(onSessionExpired).toHaveBeenCalledWith('t1', expired);
    } else {
      if (error !== undefined) {
        // Turns the rejection into a value so its class and text can both be checked. If `post`
        // resolved instead, `e` would be the answer object and the class check would fail.
        const e = await result.catch((x: unknown) => x);
        expect(e).toBeInstanceOf(ApiException);
        // SessionExpiredException extends ApiException, so the check above would also pass for an
        // expired session.
        expect(e).not.toBeInstanceOf(SessionExpiredException);
        expect(String(e)).toBe(error);
      }
      if (returns) await expect(result).resolves.toBeTypeOf('object');
      expect(onSessionExpired).not.toHaveBeenCalled();
    }
  });
});

describe('ApiClient requests', () => {
  it('sends the fields as a multipart form in order, with nothing else', async () => {
    const { client, calls } = clientFor(ok({ success: true }));
    await client.post('http://s', '/web/API/POBill/pobillList', {
      tokenId: 'tk',
      page: '1',
      limit: '20',
      keyword: '  ',
    });
    const call = calls[0]!;
    expect(call.url).toBe('http://s/web/API/POBill/pobillList');
    expect(call.init.method).toBe('POST');
    // With a FormData body, fetch writes the multipart content type itself, including the
    // boundary; a header set by hand would lack that boundary.
    expect(call.init.headers).toBeUndefined();
    expect(call.init.credentials).toBe('omit');
    // Anything more (a cache mode, headers) makes the browser send headers of its own.
    expect(Object.keys(call.init).sort()).toEqual(['body', 'credentials', 'method', 'signal']);
    const form = call.init.body as FormData;
    // The blank keyword is sent as it is: fields are neither trimmed nor left out when empty.
    expect([...form.entries()]).toEqual([
      ['tokenId', 'tk'],
      ['page', '1'],
      ['limit', '20'],
      ['keyword', '  '],
    ]);
  });

  it('sends no body and the url-encoded content type without fields; no token signs nobody out', async () => {
    const { client, calls, onSessionExpired } = clientFor({ status: 401, body: '' });
    await expect(client.post('http://s', '/web/API/User/projectInfo')).rejects.toThrow(
      SessionExpiredException,
    );
    expect(calls[0]!.init.body).toBeUndefined();
    expect(calls[0]!.init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // The callback still runs without a token, with undefined in its place, so the receiver can
    // tell that no account's token was refused.
    expect(onSessionExpired).toHaveBeenCalledWith(undefined, '登录已失效，请重新登录');
  });

  it('keeps a 19-digit id exact, digit for digit', async () => {
    const { client } = clientFor({
      status: 200,
      body: '{"success":true,"id":1234567890123456789,"n":45.0}',
    });
    const answer = await client.post('http://s', '/p', { tokenId: 't' });
    expect(textOf(answer.id)).toBe('1234567890123456789');
  });

  // Whatever a standard JSON parser reads is read: a repeated key keeps its last value,
  // at any depth, and big numbers stay exact.
  it.each([
    ['{"a":1,"a":2}', { a: '2' }],
    ['{"msg":"x","msg":null}', { msg: '' }],
    ['{"d":{"k":[1],"k":{"z":true}}}', { d: '{"k":{"z":true}}' }],
    ['{"id":1234567890123456789,"id":9007199254740993123}', { id: '9007199254740993123' }],
    ['{"id":1.0,"id":1}', { id: '1' }],
  ])('reads %s with the last value of a repeated key', (body, expected) => {
    const answer = ApiClient._decode(body);
    // textOf flattens each value for comparison: null becomes "", and the nested object becomes
    // its JSON text, which shows that the inner repeated `k` also kept its last value.
    expect(Object.fromEntries(Object.entries(answer).map(([k, v]) => [k, textOf(v)]))).toEqual(
      expected,
    );
  });

  // Which duplicate wins decides whether the user is signed out: 200 then 401 expires the session,
  // 401 then 200 returns the answer.
  it('a repeated code decides by its last value', async () => {
    const expired = clientFor({ status: 200, body: '{"success":true,"code":200,"code":401}' });
    await expect(expired.client.post('http://s', '/p', { tokenId: 't' })).rejects.toThrow(
      SessionExpiredException,
    );
    const fine = clientFor({ status: 200, body: '{"success":true,"code":401,"code":200}' });
    await expect(fine.client.post('http://s', '/p', { tokenId: 't' })).resolves.toBeTypeOf(
      'object',
    );
  });

  it('times out only while waiting for the headers', async () => {
    vi.useFakeTimers();
    try {
      const slow = clientFor(
        (init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            // This fetch never answers and rejects only on abort. The client reports its own
            // connect timeout in place of the AbortError, because its timer had fired first.
            init?.signal?.addEventListener('abort', () =>
              reject(new DOMException('aborted', 'AbortError')),
            );
          }),
        15_000,
      );
      // The catch is attached before the clock moves, so the rejection already has a handler when
      // the timer fires.
      const result = slow.client.post('http://s', '/p', { tokenId: 't' }).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(15_001);
      expect(String(await result)).toBe('网络超时，请稍后重试');
    } finally {
      vi.useRealTimers();
    }
  });

  // Delivers the headers and the start of a JSON object, then nothing more. The stream is never
  // closed, so reading the text stays pending until the abort makes it fail.
  const stalledBody = (init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"success":true,"dataList":['));
        init?.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
      },
    });
    return Promise.resolve(new Response(body, { status: 200 }));
  };
  // In the first row the headers arrive at once, which clears the 15 s connect timer and leaves
  // the 30 s limit to act. In the second, 10 s is shorter than the connect limit, so the
  // whole-request timer fires first.
  it.each<[string, (init?: RequestInit) => Promise<Response>, number]>([
    ['a body that stalls after the headers', stalledBody, 30_000],
    // a transport that does not abort (so it seems, some native ones) is given up all the same
    ['headers that never come, deaf to the abort', () => new Promise<Response>(() => {}), 10_000],
  ])('ends %s after the whole request time with 请求超时', async (_what, answer, wholeMs) => {
    vi.useFakeTimers();
    try {
      const signals: AbortSignal[] = [];
      const client = new ApiClient({
        onSessionExpired: vi.fn(),
        fetchFn: ((_url: unknown, init?: RequestInit) => {
          if (init?.signal) signals.push(init.signal);
          return answer(init);
        }) as unknown as typeof fetch,
        connectTimeoutMs: 15_000,
        requestTimeoutMs: wholeMs,
      });
      let outcome: unknown = 'pending';
      // Not awaited, so that `outcome` can be seen still pending one millisecond before the limit
      // and settled exactly on it.
      void client.post('http://s', '/p', { tokenId: 't' }).then(
        (v) => (outcome = v),
        (e: unknown) => (outcome = String(e)),
      );
      await vi.advanceTimersByTimeAsync(wholeMs - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('请求超时，请稍后重试');
      // the connection is let go of too
      expect(signals[0]?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  // The stream fails with a TypeError, the class that means an unreachable server when fetch
  // itself rejects. After the headers it must read as a network error with its own description.
  it('reports a body that breaks off after the headers as a network error', async () => {
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.error(new TypeError('terminated'));
      },
    });
    const { client } = clientFor(async () => new Response(broken, { status: 200 }));
    const e = await client.post('http://s', '/p', { tokenId: 't' }).catch((x: unknown) => x);
    expect(String(e)).toBe('网络错误：terminated');
  });

  it('does not abort a body that arrives after the headers', async () => {
    vi.useFakeTimers();
    try {
      // The stream's `start` runs inside the constructor, so `push` is already the real function
      // when it is called below.
      let push: (s: string) => void = () => undefined;
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          push = (s) => {
            controller.enqueue(new TextEncoder().encode(s));
            controller.close();
          };
        },
      });
      const { client } = clientFor(async () => new Response(stream, { status: 200 }), 15_000);
      const result = client.post('http://s', '/p', { tokenId: 't' });
      // 20 s lies past the 15 s connect limit but within the default 30 s for the whole request,
      // so neither timer may end this one.
      await vi.advanceTimersByTimeAsync(20_000);
      push('{"success":true}');
      await expect(result).resolves.toEqual({ success: true });
    } finally {
      vi.useRealTimers();
    }
  });
});
