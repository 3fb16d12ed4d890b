/*
 * Checks how `UserManager.update` turns user-center answers into a status and stored fields, and
 * how loads share a request or hand over the start answer. `ApiUser` is replaced by a mock, while
 * the answers pass through the real `UserCenterRes` reader. Tests take their manager from
 * `freshUser`, because the singleton would otherwise carry its fields, running loads and start
 * takers into the next test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import type { JsonValue } from '@/common/model/network/model_reader';
import { UserCenterRes } from '@/common/model/network/user/user_center_res';

/**
 * `vi.mock` is moved above the imports, so its factory can use only a mock that `vi.hoisted` has
 * created by then.
 */
const getUserCenter = vi.hoisted(() => vi.fn());
vi.mock('@/common/api/api_user', () => ({ ApiUser: { getUserCenter } }));

const center = (data: JsonValue) =>
  Result.success(UserCenterRes.fromJson({ code: 1, show: 0, msg: '', data }));
const record = {
  id: 7,
  sn: 'U7',
  sex: '1',
  nickname: 'n',
  avatar: 'a',
  mobile: '138',
  level: 2,
  create_time: 't',
  code: 'INV',
  level_name: 'L2',
  gold_money: 10,
  kefu: 'k',
};

/**
 * Emptying the module registry makes the import evaluate the manager's module again, so its static
 * `_instance` starts out undefined.
 */
async function freshUser() {
  vi.resetModules();
  return (await import('@/common/manager/user_manager')).UserManager.instance;
}

beforeEach(() => getUserCenter.mockReset());

describe('UserManager.update', () => {
  it.each([
    [
      'a record: "aid" and "first_leader" absent read 0',
      [center(record)],
      1,
      { id: 7, aid: 0, firstLeader: 0, goldMoney: 10 },
    ],
    [
      'the empty list after a record fails and keeps it',
      [center(record), center([])],
      -1,
      { id: 7, goldMoney: 10 },
    ],
    [
      'a failure keeps the initial values',
      [Result.failure<UserCenterRes>('系统错误', -1)],
      -1,
      { id: 0, nickname: '' },
    ],
  ])('%s', async (_name, answers, status, expected) => {
    const user = await freshUser();
    // Answers are loaded one after another and only the last status is checked: a record, then the
    // empty list, ends at -1 with `goldMoney` still 10.
    for (const answer of answers) {
      getUserCenter.mockResolvedValueOnce(answer);
      await user.update();
    }
    expect(user.status).toBe(status);
    expect(user).toMatchObject(expected);
  });

  it('toasts a failure only when asked to', async () => {
    const user = await freshUser();
    getUserCenter.mockResolvedValue(center(record));
    await user.update({ showFailureMsg: false });
    await user.update();
    expect(getUserCenter.mock.calls).toEqual([[false], [true]]);
  });

  it('a call while a load of the same kind is in flight joins it', async () => {
    const user = await freshUser();
    let answer!: (r: Result<UserCenterRes>) => void;
    // Held open by hand, so the second quiet call finds the first still running.
    getUserCenter.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    getUserCenter.mockResolvedValue(center(record));
    const quiet = [user.update({ showFailureMsg: false }), user.update({ showFailureMsg: false })];
    const toasting = user.update();
    answer(center(record));
    expect(await Promise.all([...quiet, toasting])).toEqual([1, 1, 1]);
    // Three calls make two requests: loads are keyed by the toast setting, so the toasting call
    // cannot join the quiet pair.
    expect(getUserCenter.mock.calls).toEqual([[false], [true]]);
    // The settled load has left the in-flight map, so this call sends a third request.
    await user.update({ showFailureMsg: false });
    expect(getUserCenter).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a successful start load', [center(record)], { initAll: true, home: true }],
    ['a failed start load', [Result.failure<UserCenterRes>('系统错误', -1)], { initAll: false, home: false }],
  ])('%s: start-up and the home tab take it once each', async (_name, [answer], taken) => {
    const user = await freshUser();
    getUserCenter.mockResolvedValueOnce(answer);
    await user.update({ showFailureMsg: false, forStart: true });
    expect({ initAll: user.takeStartAnswer('initAll'), home: user.takeStartAnswer('home') }).toEqual(taken);
    expect([user.takeStartAnswer('initAll'), user.takeStartAnswer('home')]).toEqual([false, false]);
  });

  it('any other load ends the start answer', async () => {
    const user = await freshUser();
    getUserCenter.mockResolvedValue(center(record));
    await user.update({ showFailureMsg: false, forStart: true });
    await user.update();
    expect(user.takeStartAnswer('home')).toBe(false);
  });
});
