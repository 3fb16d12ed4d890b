/*
 * Compares the registry of readers with the answer models that the folder's modules export. Two
 * globs supply the material: loaded modules for matching ids and readers, raw source text for the
 * import scan. The remaining cases run readers directly to check that their output survives
 * cloning, then through `AppDecoder` to check how a reader's failure or an empty payload comes
 * out.
 */
import { describe, expect, it } from 'vitest';
import { modelRegistry } from '@/common/model/network/model_registry';
import { TaskListRes } from '@/common/model/network/task/task_list_res';
import { LoginAccountRes } from '@/common/model/network/login/login_account_res';
import { AppDecoder } from '@/common/utils/http_utils/app_decoder';

const modules = import.meta.glob<Record<string, unknown>>(['./*/*.ts', '!./**/*.test.ts'], { eager: true });
const sources = import.meta.glob<string>(['./**/*.ts', '!./**/*.test.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

/**
 * The suffix leaves out row and data models such as `TaskListItem`, which are also objects.
 */
const answerModels = Object.values(modules).flatMap((exports) =>
  Object.entries(exports).filter(([name, value]) => name.endsWith('Res') && typeof value === 'object'),
) as [string, { modelId: string; fromJson: unknown }][];

describe('model registry', () => {
  it('holds every answer model under its own id', () => {
    // The exact count keeps the loop from passing on an empty glob; adding a model means raising
    // both counts.
    expect(answerModels).toHaveLength(39);
    for (const [name, model] of answerModels) {
      expect(model.modelId).toBe(name);
      expect(modelRegistry[name]).toBe(model.fromJson);
    }
    expect(Object.keys(modelRegistry)).toHaveLength(39);
  });

  it('stays free of UI code, since the decoding worker bundles it', () => {
    for (const [file, source] of Object.entries(sources)) {
      // The file name sits in the compared pair so that a failure tells which file matched.
      expect([file, /from '(vue|vant)'|@\/common\/(utils|widgets|manager|pages)\//.test(source)]).toEqual([
        file,
        false,
      ]);
    }
  });

  it.each([
    [
      'nested rows and lists',
      TaskListRes,
      { user: { nickname: 'n', avatar: 'a', id: 1 }, lists: [], is_open: 0, game_type: 'g' },
    ],
    ['a model built from nothing', LoginAccountRes, { token: 't' }],
  ])('reads plain data that crosses postMessage unchanged: %s', (_name, model, data) => {
    // `{ token: 't' }` reads as `{ token: 't', shortplayLoginInfo: {} }`: absent optional fields
    // leave no key.
    const read = model.fromJson({ code: 1, show: 0, msg: '', data });
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(structuredClone(read)).toStrictEqual(read);
  });
});

describe('through the envelope decoder', () => {
  const decode = (body: object) =>
    AppDecoder.instance.decode(
      { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
      modelRegistry.ConfigBaseRes,
    );

  it.each([
    [
      'a reader failure becomes -13 for the user, its text for the debug log',
      { register_way: [1, 3] },
      {
        code: -13,
        message: '系统错误',
        detail: 'ConfigBaseRes.data.register_way[0]: expected text, got integer',
      },
    ],
    ['the empty list is no payload', [], { code: 1, msg: 'ok' }],
  ])('%s', async (_name, data, expected) => {
    // Turning a rejection into a value lets failing and succeeding rows share one assertion.
    const outcome = await decode({ code: 1, msg: 'ok', data }).catch((error: unknown) => error);
    expect(outcome).toMatchObject(expected);
  });
});
