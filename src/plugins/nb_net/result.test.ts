/*
 * Pins down how `Result` behaves as a value: which callback `when` runs and what it returns, when
 * two results are equal, and how they print. The text of `NetException` is checked here too.
 * Everything runs in memory, without the client.
 */
import { describe, expect, it } from 'vitest';
import { NetException } from './net_exception';
import { Result } from './result';

describe('Result', () => {
  it('when calls only the matching callback, before it returns', () => {
    const calls: string[] = [];
    const out = Result.failure<number>('bad', -12).when(
      () => calls.push('success'),
      (msg, code) => calls.push(`failure ${msg} ${code}`),
    );
    // Pushed after `when` returns, so a callback that ran late would show up behind it.
    calls.push('after');
    expect(calls).toEqual(['failure bad -12', 'after']);
    // `push` returns the new length, 1 here, which proves that `when` passes on the callback's
    // value.
    expect(out).toBe(1);
    expect(
      Result.success(7).when(
        (d) => d * 2,
        () => 0,
      ),
    ).toBe(14);
  });

  it.each([
    [
      'same data, deep',
      Result.success({ a: [1, { b: 2 }] }, 'M'),
      Result.success({ a: [1, { b: 2 }] }, 'M'),
      true,
    ],
    [
      'map key order does not matter',
      Result.success({ a: 1, b: 2 }, 'M'),
      Result.success({ b: 2, a: 1 }, 'M'),
      true,
    ],
    ['different list element', Result.success([1, 2], 'M'), Result.success([1, 3], 'M'), false],
    ['different type argument', Result.success(1, 'A'), Result.success(1, 'B'), false],
    ['success vs failure', Result.success<unknown>('x', 'M'), Result.failure('x', -1, 'M'), false],
    ['same failure', Result.failure('m', -11, 'M'), Result.failure('m', -11, 'M'), true],
    ['failure code differs', Result.failure('m', -11, 'M'), Result.failure('m', -12, 'M'), false],
  ])('equality: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal results must hash alike; unequal ones may collide, so nothing is asserted for them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    [
      Result.success({ msg: 'ok', data: [1, 2] }, 'ConfigBaseRes'),
      'Result<ConfigBaseRes>.success(data: {msg: ok, data: [1, 2]})',
    ],
    [Result.success('text', 'String'), 'Result<String>.success(data: text)'],
    [
      Result.failure('网络未连接', -1, 'UserCenterRes'),
      'Result<UserCenterRes>.failure(msg: 网络未连接, code: -1)',
    ],
  ])('text form %#', (result, text) => {
    // Strings print without quotes, also inside maps and lists.
    expect(String(result)).toBe(text);
  });

  it.each([
    [new NetException('data is null', -10), 'code:-10--message=data is null'],
    [new NetException(undefined, -12), 'code:-12--message=请求出错'],
  ])('NetException text %#', (error, text) => {
    // Without a message, the text falls back to "请求出错" and the code stays as given.
    expect(String(error)).toBe(text);
  });
});
