import { h, inject, provide, shallowReactive, type InjectionKey, type VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import '@/common/widgets/widgets.css';
import { NATIVE_OVERLAY_ATTR } from '@/plugins/channel/native_view_geometry';

/** One open dialog. `close` is harmless when it is already closed and never touches another dialog. */
export interface DialogHandle {
  close(): void;
  /** Settles when the dialog closes, however it closes. */
  readonly closed: Promise<void>;
}

/** What the dialog utilities return: the promise settled on close, able to close its dialog. */
export type DialogFuture = Promise<void> & DialogHandle;

export interface DialogOptions {
  /** The back gesture closes the dialog; otherwise back is swallowed while it is on top. */
  canPop?: boolean;
  /** The dialog stays open when the page stack is replaced (an expired login opening "/login"). */
  keepOnStackReplace?: boolean;
}

export type DialogRender = (dialog: DialogHandle) => VNodeChild;

interface DialogEntry {
  readonly id: number;
  readonly render: DialogRender;
  readonly handle: DialogFuture;
  canPop: boolean;
  readonly keepOnStackReplace: boolean;
}

/** What a dialog's own views may reach of the dialog they sit in. */
export interface DialogScope extends DialogHandle {
  /** The frame of the dialog states whether back may close it. */
  setCanPop(canPop: boolean): void;
}

const DIALOG_SCOPE: InjectionKey<DialogScope> = Symbol('dialog-scope');

/** Layers of the dialogs start above the pages and below toasts (Vant's toasts start at 2000). */
const BASE_Z_INDEX = 1000;

/** The app's modal dialogs, top last; the root view renders them with `DialogStackWidget`. */
export class DialogStack {
  private static readonly entries = shallowReactive<DialogEntry[]>([]);
  private static nextId = 0;

  /**
   * Opens a dialog over everything open; it closes only through its handle, back, `closeAll`, or a
   * replacement of the page stack (unless `keepOnStackReplace`).
   * The handle is also the promise of the close.
   */
  static open(render: DialogRender, options: DialogOptions = {}): DialogFuture {
    let settle!: () => void;
    const promise = new Promise<void>((resolve) => (settle = resolve));
    const handle = promise as DialogFuture;
    const entry: DialogEntry = {
      id: ++DialogStack.nextId,
      render,
      handle,
      canPop: options.canPop ?? false,
      keepOnStackReplace: options.keepOnStackReplace ?? false,
    };
    let open = true;
    Object.assign(handle, {
      closed: promise,
      close: () => {
        if (!open) return;
        open = false;
        const index = DialogStack.entries.indexOf(entry);
        if (index >= 0) DialogStack.entries.splice(index, 1);
        settle();
      },
    });
    DialogStack.entries.push(entry);
    return handle;
  }

  /** Closes every open dialog, top first. */
  static closeAll(): void {
    for (const entry of [...DialogStack.entries].reverse()) entry.handle.close();
  }

  /** The page stack is being replaced: closes every dialog that was not opened to outlive it. */
  static closeForStackReplace(): void {
    for (const entry of [...DialogStack.entries].reverse()) {
      if (!entry.keepOnStackReplace) entry.handle.close();
    }
  }

  /** The back gesture: true when a dialog is on top (closed if it may pop, otherwise kept). */
  static handleBack(): boolean {
    const top = DialogStack.entries.at(-1);
    if (!top) return false;
    if (top.canPop) top.handle.close();
    return true;
  }

  static get count(): number {
    return DialogStack.entries.length;
  }

  /** @internal the host's view of the stack. */
  static get openEntries(): readonly DialogEntry[] {
    return DialogStack.entries;
  }

  /** @internal */
  static scopeOf(entry: DialogEntry): DialogScope {
    return {
      close: () => entry.handle.close(),
      closed: entry.handle.closed,
      setCanPop: (canPop) => (entry.canPop = canPop),
    };
  }
}

/** The dialog the calling view sits in, if any; call during set-up. */
export function injectDialog(): DialogScope | undefined {
  return inject(DIALOG_SCOPE, undefined);
}

interface DialogLayerProps {
  entry: DialogEntry;
  index: number;
}

/** One full-screen layer: it takes every tap outside the dialog's panel and does nothing with it. */
class DialogLayerWidget extends Widget<DialogLayerProps> {
  override initState(): void {
    provide(DIALOG_SCOPE, DialogStack.scopeOf(this.props.entry));
  }

  override build() {
    const { entry, index } = this.props;
    return h(
      'div',
      {
        class: 'dialog-stack__layer',
        role: 'dialog',
        'aria-modal': 'true',
        'data-dialog-id': entry.id,
        // A dialog keeps every touch from the native views beneath it.
        [NATIVE_OVERLAY_ATTR]: '',
        style: { zIndex: BASE_Z_INDEX + index },
      },
      [entry.render(entry.handle)],
    );
  }
}

/** Host of the open dialogs, rendered by the root view above the pages. */
export class DialogStackWidget extends Widget {
  override build() {
    const entries = DialogStack.openEntries;
    if (!entries.length) return null;
    return h(
      'div',
      { class: 'dialog-stack' },
      entries.map((entry, index) => h(DialogLayerWidget, { key: entry.id, entry, index })),
    );
  }
}
