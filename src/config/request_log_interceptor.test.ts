/*
 * Pins the layout of the console log, the masking of secrets, the moment a reply is written and
 * the form encoding of bodies. Console output is caught in `lines`, one entry per call, while the
 * block builders are judged by the strings they return. Two pieces of module state outlive a test:
 * the values remembered for scrubbing and the switch that leaves reply bodies out. A test that
 * turns the switch off with `logReplyBodiesAfter` therefore also settles its promise, or later
 * replies would lose their bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { encodeForm } from './form_encoder';
import { HttpHeaders, type HttpResponse } from './http_transport';
import { masked, redactFormText, scrub } from './log_redact';
import {
  listToStructureString,
  logReplyBodiesAfter,
  mapToStructureString,
  printWrapped,
  replyBlock,
  requestBlock,
  TokenQueuedInterceptor,
} from './request_log_interceptor';

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((text: unknown) => void lines.push(String(text)));
});
afterEach(() => vi.restoreAllMocks());

describe('structure text', () => {
  it('writes one entry per line, nested maps indented by two more', () => {
    expect(mapToStructureString({ a: 1 })).toBe('{\n  "a" : "1"\n}');
    expect(mapToStructureString({ a: { b: 1 } })).toBe('{\n  "a" : {\n    "b" : "1"\n   }\n}');
    // After the loop the last character is cut: the trailing comma when there were entries, but
    // the opening brace of an empty map, which leaves just the newline and the closing brace.
    expect(mapToStructureString({})).toBe('\n}');
    expect(mapToStructureString({ n: null, t: true })).toBe(
      '{\n  "n" : "null",\n  "t" : "true"\n}',
    );
  });

  it('writes lists with their elements quoted, nested lists directly', () => {
    expect(listToStructureString([1, 'x'])).toBe('  [\n  "1",\n  "x"\n  ]');
    // The inner list is written at indentation 4 and pads its own bracket, so five spaces follow
    // the colon: one from the separator, four from the pad.
    expect(mapToStructureString({ l: [1] })).toBe('{\n  "l" :     [\n    "1"\n    ]\n}');
  });
});

describe('printWrapped', () => {
  it('cuts long lines into pieces of 800 and drops empty lines', () => {
    printWrapped(`${'a'.repeat(2000)}\n\nshort`);
    // 2000 characters give 800 + 800 + 400, and the empty line matches nothing because a piece
    // needs at least one character.
    expect(lines.map((l) => l.length)).toEqual([800, 800, 400, 5]);
  });
});

describe('the log never shows a secret', () => {
  const config = {
    url: 'http://host/app/admin/login/UserLogin',
    method: 'post',
    headers: new HttpHeaders({ auth: 'header-token-1', Accept: 'application/json' }),
    data: {
      phone_number: '13800138000',
      validate_code: '654321',
      nested: { token: 'nested-token-2', list: [{ refresh_token: 'listed-refresh-3' }] },
    },
  };

  it('masks the auth header and secret members at any depth of a request', () => {
    const block = requestBlock(config);
    // The phone number is personal data: masked too.
    expect(block).toContain(`"phone_number" : "${masked}"`);
    for (const secret of [
      '13800138000',
      'header-token-1',
      '654321',
      'nested-token-2',
      'listed-refresh-3',
    ]) {
      expect(block).not.toContain(secret);
    }
    expect(block).toContain(`"auth" : "${masked}"`);
  });

  it('masks form bodies, multipart fields, reply members, and remembered values anywhere', () => {
    const form = new FormData();
    form.append('token', 'form-token-4');
    form.append('files', new Blob(['x']), 'a.png');
    expect(requestBlock({ ...config, data: form })).not.toContain('form-token-4');

    // Encoding turns `x[token]` into `x%5Btoken%5D`; the key is decoded before its last bracketed
    // name is judged, yet keeps its encoded form in the log.
    const sent = encodeForm({
      a: '1',
      refresh_token: 'encoded-refresh-5',
      'x[token]': 'bracket-6',
    });
    expect(redactFormText(sent)).toBe(`a=1&refresh_token=${masked}&x%5Btoken%5D=${masked}`);

    const reply = {
      status: 200,
      headers: { 'content-type': 'application/json', 'set-cookie': ['sid=cookie-value-7'] },
      config: { ...config, data: sent },
      data: { state: 'Y', token: 'reply-token-8', refresh_token: 'reply-refresh-9', data: null },
    } as unknown as HttpResponse;
    printWrapped(replyBlock(reply));
    const text = lines.join('\n');
    for (const secret of ['encoded-refresh-5', 'bracket-6', 'cookie-value-7', 'reply-token-8']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('"state" : "Y"');
    // Once seen under a secret name, a value is masked in any later text too.
    expect(scrub('see reply-refresh-9 and encoded-refresh-5')).toBe(`see ${masked} and ${masked}`);
  });
});

describe('the first screen', () => {
  it('logs its replies without their bodies, and bodies again once it is up', async () => {
    const reply = {
      status: 200,
      headers: {},
      config: { url: 'http://host/app/download/package/getPackageForTeacher', data: 'a=1' },
      data: { state: 'Y', msg: '当前已是最新版本' },
    } as unknown as HttpResponse;
    let up = () => {};
    logReplyBodiesAfter(new Promise<void>((resolve) => (up = resolve)));
    const quiet = replyBlock(reply);
    expect(quiet).toContain(
      'RESPONSE[200] => PATH: http://host/app/download/package/getPackageForTeacher',
    );
    expect(quiet).not.toContain('当前已是最新版本');
    up();
    // The switch flips in a `finally` callback, a microtask after `up()`; a zero timer lets it run
    // before the next block is built.
    await new Promise((r) => setTimeout(r, 0));
    expect(replyBlock(reply)).toContain('"msg" : "当前已是最新版本"');
  });
});

describe('the reply log', () => {
  it('is written after the frame that draws the reply, as it read when the reply came', async () => {
    vi.useFakeTimers();
    try {
      const reply = {
        status: 200,
        headers: {},
        config: { url: 'http://host/app/educational/class_record/getClassRecordList', data: '' },
        data: { state: 'Y', code: 200, msg: '十条记录' },
      } as unknown as HttpResponse;
      let up = () => {};
      logReplyBodiesAfter(new Promise<void>((resolve) => (up = resolve)));
      // Built while bodies are off, so it matches what `onResponse` must capture at this moment.
      const expected = replyBlock(reply);
      // Code 200 skips the refresh path, so the very same reply object comes back, with its log
      // still waiting on timers.
      expect(await new TokenQueuedInterceptor().onResponse(reply)).toBe(reply);
      expect(lines.join('\n')).not.toContain('RESPONSE[200]');
      // Bodies are switched on before the block is written; the body must still be missing,
      // because the choice was made when the reply came.
      up();
      await vi.advanceTimersByTimeAsync(50);
      const written = lines.join('\n');
      // Once trimmed, entry 0 is the banner and entry 1 the RESPONSE line, short enough to be
      // printed in one piece.
      expect(written).toContain(expected.trim().split('\n')[1]);
      expect(written).not.toContain('十条记录');
      // Passes the one-second fallback timer too, which must not write the block again.
      await vi.advanceTimersByTimeAsync(2000);
      expect(lines.filter((l) => l.includes('RESPONSE[200]'))).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('encodeForm', () => {
  // Undefined members vanish, null leaves a bare key, and an empty list adds nothing; `!'()*` are
  // escaped although `encodeURIComponent` leaves them alone.
  it.each([
    [{ b: 2, a: 1 }, 'b=2&a=1'],
    [{ ids: [1, 2] }, 'ids=1&ids=2'],
    [{ gone: undefined, bare: null, t: true, f: false }, 'bare&t=true&f=false'],
    [{ q: '张 三&' }, 'q=%E5%BC%A0%20%E4%B8%89%26'],
    [{ q: "!'()*~-_." }, 'q=%21%27%28%29%2A~-_.'],
    [{ l: [null, undefined, true], empty: [] }, 'l&l=true'],
    [{ m: { x: 1, y: ['a', null] } }, 'm%5Bx%5D=1&m%5By%5D=a&m%5By%5D'],
    [null, ''],
  ])('%j -> %s', (params, expected) => {
    expect(encodeForm(params)).toBe(expected);
  });
});
