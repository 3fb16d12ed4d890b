import { MethodChannel, type MethodCall } from '@/plugins/channel/method_channel';
import { WireReader, type WireMap } from '@/plugins/vantix_tools/wire_reader';
import { WMError } from '../models/wm_error';

/** One counter for every ad object of the process: each object's own callback channel. */
let lastUniqId = 0;

/**
 * What every Windmill ad object shares: its identity, the calls of its format's channel, and its
 * own callback channel "com.windmill/<format>.<uniqId>", which hands each callback to `dispatch`.
 */
export abstract class WindmillEventHandler {
  readonly uniqId = String(++lastUniqId);
  private readonly calls: MethodChannel;
  private readonly callbacks: MethodChannel;
  /** Native callbacks can reach this object only once the handler is in place. */
  private readonly listening: Promise<void>;

  protected constructor(readonly format: string) {
    this.calls = new MethodChannel(`com.windmill/${format}`);
    this.callbacks = new MethodChannel(`com.windmill/${format}.${this.uniqId}`);
    this.listening = this.callbacks.setMethodCallHandler((call) => this.handleEvent(call));
  }

  /** The name of this object's callback channel. */
  get callbackChannel(): string {
    return this.callbacks.name;
  }

  /** Calls a method of the format's channel with "uniqId" first, once callbacks can be received. */
  protected async invoke(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    await this.listening;
    return this.calls.invokeMethod<unknown>(method, { uniqId: this.uniqId, ...args });
  }

  /** "isReady": a null answer is not ready; any other answer but a bool fails. */
  protected async readyAnswer(): Promise<boolean> {
    const answer = await this.invoke('isReady');
    return answer === null ? false : WireReader.bool(answer, `${this.format}.isReady`);
  }

  /** No more callbacks reach this object (after its last one). */
  protected release(): void {
    void this.callbacks.setMethodCallHandler(null);
  }

  /**
   * Copies the call's arguments, builds the error when they carry "code", and hands the callback
   * on. A failure inside is swallowed: the native side is answered nothing, whatever happens.
   */
  handleEvent(call: MethodCall): null {
    try {
      const args: WireMap =
        typeof call.arguments === 'object' && call.arguments !== null && !Array.isArray(call.arguments)
          ? { ...(call.arguments as WireMap) }
          : {};
      const error = args.code !== undefined && args.code !== null ? WMError.fromArgs(args) : undefined;
      this.dispatch(call.method, args, error);
    } catch (e) {
      if (__STAND_INS__) console.warn(`ToBid callback "${call.method}" dropped: ${(e as Error).message}`);
    }
    return null;
  }

  /** Forwards one callback to the app's listener; unknown names are ignored. */
  protected abstract dispatch(method: string, args: WireMap, error: WMError | undefined): void;
}
