/*
 * Drives the real page stack, dialog stack and back handling together, with only the address bar
 * held in memory. `start` opens a first page, the tests navigate, and `settle` waits until both
 * the navigator and the DOM have caught up. Results are read from three sides: the route names,
 * the mounted pages with their counters and arguments, and the list of closed pages. Navigator and
 * DialogStack are shared between tests, so the cleanup after each one matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import { Logic, useLogic } from '@/common/utils/controller/logic';
import { AppExit } from '@/common/utils/app_exit';
import { DialogStack } from '@/common/widgets/dialog/dialog_stack';
import { Widget } from '@/common/widgets/widget';
import { Navigator, PageStackWidget } from './navigator';
import { handleBackGesture } from './back_handler';
import { createMemoryHistory, type MemoryHistory } from './nav_history';
import type { RouteMiddleware, RoutePage } from './route_page';

/**
 * Names of the pages whose logic was closed, in closing order.
 */
const closed: string[] = [];
/**
 * Read by the guard at the moment of navigation, so a test may set it after `start`.
 */
let token: string | null = null;

class PageLogic extends Logic {
  constructor(readonly name: string) {
    super();
  }
  override onClose(): void {
    closed.push(this.name);
  }
}

/** A page with a counter and its arguments on screen. */
function page(name: string): () => Promise<new () => Widget> {
  // The loader is async like a dynamic import and gives a new class per call. The counter on the
  // button shows whether a page was kept alive: a rebuilt page would start again from 0.
  return async () =>
    class extends Widget {
      private readonly count = ref(0);
      private args: unknown;
      override initState(): void {
        useLogic(() => new PageLogic(name));
        // Read once at creation, so the page goes on showing the arguments it was opened with
        // after others are pushed above it.
        this.args = Navigator.arguments();
      }
      override build() {
        return (
          <button class="page" data-name={name} onClick={() => this.count.value++}>
            {`${name}:${this.count.value}:${JSON.stringify(this.args ?? null)}`}
          </button>
        );
      }
    };
}

/**
 * Only null means logged out; an empty token passes. Being async, it also makes the navigator wait
 * for a guard's answer.
 */
const tokenGuard: RouteMiddleware = { redirect: async () => (token === null ? '/login' : null) };

/**
 * Built anew for each `start`, so the loaders' call counts begin at zero.
 */
function table(): RoutePage[] {
  return [
    { name: '/login', page: vi.fn(page('/login')), middlewares: [] },
    { name: '/a', page: vi.fn(page('/a')), middlewares: [] },
    { name: '/b', page: vi.fn(page('/b')), middlewares: [] },
    { name: '/withdraw', page: vi.fn(page('/withdraw')), middlewares: [tokenGuard] },
    { name: '/broken', page: () => Promise.reject(new Error('chunk failed')), middlewares: [] },
  ];
}

let wrapper: VueWrapper;
let pages: RoutePage[];
let history: MemoryHistory;

async function start(initial = '/a'): Promise<void> {
  pages = table();
  history = createMemoryHistory();
  // The stack is initialised before the widget that shows it is mounted, and the back handler is
  // set here because these tests do not run `installBackHandler`.
  await Navigator.init(pages, initial, { history });
  Navigator.setBrowserBackHandler(handleBackGesture);
  wrapper = mount({ render: () => <PageStackWidget /> }, { attachTo: document.body });
  await settle();
}

/**
 * The order matters: the navigator's pending work changes the stack first, and only then does the
 * next tick render that change.
 */
async function settle(): Promise<void> {
  await Navigator.testing.settled();
  await nextTick();
}

/** The pages in the DOM, bottom first, with their visibility. */
function shown(): string[] {
  return wrapper.findAll('.page-stack__page').map((el) => {
    const visible = (el.element as HTMLElement).style.visibility !== 'hidden';
    return `${el.find('.page').text()}${visible ? '' : ' (hidden)'}`;
  });
}

beforeEach(() => {
  // Emptied in place, since `PageLogic` pushes to this same array.
  closed.length = 0;
  token = null;
});

afterEach(() => {
  wrapper?.unmount();
  Navigator.testing.reset();
  // A dialog that refuses to pop is still open when its test ends, and would take the next test's
  // back gesture.
  DialogStack.closeAll();
  vi.restoreAllMocks();
});

describe('Navigator', () => {
  it('keeps the page below alive with its state, and closes the popped page', async () => {
    await start('/a');
    await wrapper.find('[data-name="/a"]').trigger('click');
    await Navigator.push('/b');
    await settle();
    // The 1 in "/a:1" is the click made before the push; it must survive both being covered and
    // being uncovered.
    expect(shown()).toEqual(['/a:1:null (hidden)', '/b:0:null']);
    expect(closed).toEqual([]);

    expect(await Navigator.back()).toBe(true);
    await settle();
    expect(shown()).toEqual(['/a:1:null']);
    expect(closed).toEqual(['/b']);
  });

  it('never pops the last page', async () => {
    await start('/a');
    expect(await Navigator.back()).toBe(false);
    expect(Navigator.routes).toEqual(['/a']);
  });

  it('replace closes the current page; offAll closes every page and every dialog', async () => {
    await start('/a');
    await Navigator.push('/b');
    await Navigator.replace('/login');
    await settle();
    expect(Navigator.routes).toEqual(['/a', '/login']);
    expect(closed).toEqual(['/b']);

    const dialog = DialogStack.open(() => <div />);
    await Navigator.offAll('/b');
    await settle();
    // Waits for the dialog's own closing, so the test times out if `offAll` leaves it open.
    await dialog.closed;
    expect(Navigator.routes).toEqual(['/b']);
    // "/b" was closed by the replace, "/a" and "/login" by `offAll`; the "/b" now open is a new
    // page. Sorting leaves the closing order within `offAll` open.
    expect([...closed].sort()).toEqual(['/a', '/b', '/login']);
  });

  it('offAll keeps a dialog opened to outlive a stack replacement', async () => {
    await start('/a');
    const kept = DialogStack.open(() => <div />, { keepOnStackReplace: true });
    const other = DialogStack.open(() => <div />);
    await Navigator.offAll('/b');
    await other.closed;
    expect(DialogStack.count).toBe(1);
    kept.close();
  });

  it('hands arguments to the page in memory and shows only the route name in the address', async () => {
    await start('/a');
    await Navigator.push('/b', { tempToken: 'secret-1' });
    await settle();
    expect(shown()[1]).toBe('/b:0:{"tempToken":"secret-1"}');
    expect(Navigator.testing.path()).toBe('/b');
    await Navigator.back();
    await settle();
    expect(Navigator.testing.path()).toBe('/a');
  });

  // A redirected push returns the route that really opened, and the arguments meant for
  // "/withdraw" are not handed to "/login".
  it.each([
    ['no token', null, '/login', 'null'],
    ['a token', 'tk', '/withdraw', '1'],
    ['an empty token', '', '/withdraw', '1'],
  ])('a guarded route with %s opens %s', async (_case, stored, opened, args) => {
    await start('/a');
    token = stored;
    expect(await Navigator.push('/withdraw', 1)).toBe(opened);
    await settle();
    expect(Navigator.routes).toEqual(['/a', opened]);
    expect(shown()[1]).toBe(`${opened}:0:${args}`);
  });

  it.each([
    ['push', () => Navigator.push('/withdraw', 1)],
    ['replace', () => Navigator.replace('/withdraw', 1)],
  ])('a guarded %s on the login page leaves that page alone, never a second one', async (_how, open) => {
    await start('/login');
    await wrapper.find('[data-name="/login"]').trigger('click');
    // Null says that nothing was opened. The counter still at 1 shows that the login page was not
    // rebuilt, even by `replace`.
    expect(await open()).toBeNull();
    await settle();
    expect(Navigator.routes).toEqual(['/login']);
    expect(shown()).toEqual(['/login:1:null']);
    expect(closed).toEqual([]);
    // From another page the guard still opens the login page.
    await Navigator.push('/a');
    expect(await Navigator.push('/withdraw', 1)).toBe('/login');
    expect(Navigator.routes).toEqual(['/login', '/a', '/login']);
  });

  // The first route is not in the table, the second is but its loader rejects. `offAll` must find
  // this out before closing anything, or the user would be left without a page. Only the failed
  // load has an error object to log.
  it.each(['/indexGameMouse', '/broken'])('opening %s fails clearly and leaves the stack', async (route) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await start('/a');
    expect(await Navigator.push(route)).toBeNull();
    expect(await Navigator.offAll(route)).toBeNull();
    expect(Navigator.routes).toEqual(['/a']);
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining(route),
      ...(route === '/broken' ? [expect.any(Error)] : []),
    );
  });

  it('loads a page only when it is first opened', async () => {
    await start('/a');
    const [login, a, b] = pages;
    expect(a.page).toHaveBeenCalledTimes(1);
    expect(login.page).not.toHaveBeenCalled();
    expect(b.page).not.toHaveBeenCalled();
  });

  // None of the calls is awaited. If `back` ran before "/b" was on the stack it would be refused
  // on the last page, and the result would be "/a", "/b", "/login".
  it('applies calls in call order', async () => {
    await start('/a');
    void Navigator.push('/b');
    void Navigator.back();
    void Navigator.push('/login');
    await settle();
    expect(Navigator.routes).toEqual(['/a', '/login']);
  });
});

describe('back gesture', () => {
  // Columns are the dialog's `canPop` (null for no dialog), the number of pages, and the outcome.
  // A dialog that may not pop still uses up the gesture: it stays open, and neither the stack nor
  // the app reacts.
  it.each([
    ['a dialog that may pop', true, 2, { dialogOpen: false, routes: 2, exit: false }],
    ['a dialog that may not pop', false, 2, { dialogOpen: true, routes: 2, exit: false }],
    ['two pages', null, 2, { dialogOpen: false, routes: 1, exit: false }],
    ['one page', null, 1, { dialogOpen: false, routes: 1, exit: true }],
  ] as const)('with %s', async (_case, canPop, depth, expected) => {
    const exit = vi.spyOn(AppExit, 'exit').mockImplementation(() => {});
    await start('/a');
    if (depth === 2) await Navigator.push('/b');
    let open = canPop !== null;
    // The flag drops only when the dialog reports itself closed, so it shows the outcome and not
    // the request.
    if (canPop !== null) void DialogStack.open(() => <div />, { canPop }).closed.then(() => (open = false));

    handleBackGesture();
    await settle();

    expect({ dialogOpen: open, routes: Navigator.routes.length, exit: exit.mock.calls.length > 0 }).toEqual(
      expected,
    );
    if (expected.exit) expect(exit).toHaveBeenCalledWith(0);
  });

  it('a browser back pops the page and the address follows', async () => {
    await start('/a');
    await Navigator.push('/b');
    await settle();
    Navigator.testing.browserBack();
    // Polls because the memory history reports a move in a later timer task, as a browser does, so
    // nothing has changed yet when the call returns.
    await vi.waitFor(() => expect(Navigator.routes).toEqual(['/a']));
    await settle();
    expect(Navigator.testing.path()).toBe('/a');
    expect(closed).toEqual(['/b']);
  });

  // "/b" is a valid, unguarded route and is refused too: an address typed by hand does not open
  // pages, whatever it names.
  it.each(['/b', '/withdraw', '/nowhere'])('a typed address %s is refused and put back', async (typed) => {
    await start('/a');
    await Navigator.push('/login');
    await settle();
    history.type(typed);
    await vi.waitFor(() => expect(Navigator.testing.path()).toBe('/login'));
    await settle();
    expect(Navigator.routes).toEqual(['/a', '/login']);
    // The base entry is still beneath: a browser back is still a back.
    Navigator.testing.browserBack();
    // Putting the address back must not use up the entry below it, or this back would have nowhere
    // to go.
    await vi.waitFor(() => expect(Navigator.routes).toEqual(['/a']));
  });
});
