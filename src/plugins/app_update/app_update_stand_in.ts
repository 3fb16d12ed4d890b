import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns } from '@/plugins/channel/stand_ins';
import { AppUpdateChannel } from './app_update_channel';
import { UpdatePrompt, type PromptPhase } from './app_update_prompt';
import {
  UpdateErrorCode,
  type UpdateCheckOptions,
  type UpdateError,
  type UpdateInitOptions,
  type UpdateRecord,
} from './app_update_types';

/**
 * Ways the simulated component misbehaves until the next preset: its init answers false or fails;
 * the check request fails; the download fails; the package is signed by someone else; or the check
 * is never answered at all. "none" is the component working.
 */
export type AppUpdatePreset =
  'none' | 'initFalse' | 'initThrows' | 'checkFails' | 'downloadFails' | 'signatureMismatch' | 'silent';

export interface AppUpdateCallbackRecord {
  method: 'parseJson' | 'onError';
  args: unknown;
  answer?: unknown;
}

/** Steering of the update component simulation (`window.__standIns.appUpdate`). */
export interface AppUpdateStandInControl {
  preset(preset: AppUpdatePreset): void;
  /** Back to a working component that was never initialised, with no prompt and no log. */
  reset(): void;
  /** The component's calls of the app's callbacks, oldest first. */
  callbacks(): readonly AppUpdateCallbackRecord[];
  /** What the prompt shows, or null while none is open. */
  prompt(): PromptPhase | null;
}

declare module '@/plugins/channel/stand_ins' {
  interface StandInControl {
    appUpdate?: AppUpdateStandInControl;
  }
}

const CHANNEL = AppUpdateChannel.channelName;
const STEP_MS = 60;

let preset: AppUpdatePreset = 'none';
let initOptions: UpdateInitOptions | null = null;
let prompt: UpdatePrompt | null = null;
const callbacks: AppUpdateCallbackRecord[] = [];

async function callApp(method: 'parseJson' | 'onError', args: unknown): Promise<unknown> {
  const entry: AppUpdateCallbackRecord = { method, args };
  callbacks.push(entry);
  entry.answer = await StandIns.control.callApp(CHANNEL, method, args);
  return entry.answer;
}

function report(error: UpdateError): Promise<unknown> {
  return callApp('onError', error).catch(() => undefined);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The check request, as the component makes it: its own GET, none of the app's headers. */
async function request(options: UpdateCheckOptions): Promise<string> {
  if (preset === 'checkFails') throw new Error('simulated network failure');
  const url = new URL(options.url, location.href);
  for (const [key, value] of Object.entries(options.params ?? {})) url.searchParams.set(key, value);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), initOptions?.timeOut ?? 25_000);
  try {
    const response = await fetch(url, { method: 'GET', signal: abort.signal, credentials: 'omit' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}

function isRecord(value: unknown): value is UpdateRecord {
  const r = value as UpdateRecord | null;
  return typeof r === 'object' && r !== null && typeof r.hasUpdate === 'boolean';
}

const isHttps = (address: string) => {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
};

/** Download, check the package against the running app, then hand it to the system installer. */
async function download(record: UpdateRecord): Promise<void> {
  const shown = prompt;
  if (!shown) return;
  // Already downloaded: the system installer is opened again.
  if (shown.phase === 'installing') return shown.installing();
  for (let percent = 0; percent <= 100; percent += 10) {
    if (preset === 'downloadFails' && percent === 40) {
      shown.close();
      prompt = null;
      await report({
        code: UpdateErrorCode.download,
        message: '下载失败',
        detailMsg: '下载失败，请稍后重试',
      });
      return;
    }
    shown.downloading(percent);
    await sleep(STEP_MS);
  }
  if (preset === 'signatureMismatch' || !isHttps(record.downloadUrl)) {
    shown.close();
    prompt = null;
    await report({
      code: UpdateErrorCode.download,
      message: '安装包校验失败',
      detailMsg: '安装包与当前应用不一致，已删除',
    });
    return;
  }
  shown.installing();
}

StandIns.registerChannel(CHANNEL, {
  init: (options: UpdateInitOptions) => {
    if (preset === 'initThrows') throw new PlatformException('INIT_FAILED', 'The update component failed');
    if (preset === 'initFalse') return false;
    initOptions = options;
    return true;
  },
  checkUpdate: async (options: UpdateCheckOptions) => {
    if (!initOptions) throw new PlatformException('NOT_INITIALIZED', 'init was not called');
    if (preset === 'silent') return new Promise<never>(() => {});
    // The forced prompt already covers the app: nothing to add.
    if (prompt) return null;
    let text: string;
    try {
      text = await request(options);
    } catch {
      await report({
        code: UpdateErrorCode.check,
        message: '检查更新失败',
        detailMsg: '检查更新失败，请稍后重试',
      });
      return null;
    }
    const record = await callApp('parseJson', { text }).catch(() => null);
    if (!isRecord(record) || !record.hasUpdate) return null;
    if (!isHttps(record.downloadUrl)) {
      await report({
        code: UpdateErrorCode.download,
        message: '下载地址不安全',
        detailMsg: '更新包地址不安全，已停止下载',
      });
      return null;
    }
    prompt = new UpdatePrompt(record, () => void download(record));
    return null;
  },
});

StandIns.control.appUpdate = {
  preset: (next) => {
    preset = next;
  },
  callbacks: () => callbacks,
  prompt: () => prompt?.phase ?? null,
  reset: () => {
    preset = 'none';
    initOptions = null;
    prompt?.close();
    prompt = null;
    callbacks.length = 0;
  },
};
