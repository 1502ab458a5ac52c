// The slot router against a small table shaped like the app's: which screen lands in which slot,
// when a screen keeps its state, navigation, links and the per-slot error boundary.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { debugEntries } from '../debug';
import { allowConsoleError } from '../../test/setup';
import { AppLink, normalizePath, resolveChain, SlotRouter, useNavigator, type RouteEntry, type ScreenProps } from '.';

/**
 * A screen with one text field, so a test can tell whether it kept its state. Like the app's
 * screens it shows the sub-page it is handed, and the children only when it is told to.
 */
function marker(name: string, shows: { children?: boolean; subPage?: boolean } = { subPage: true }) {
  // Each marker is handed whatever the entry below made, but draws `children` and `subPage` only
  // if `shows` says so. An argument replaces the default as a whole, so a marker that passes
  // `children` must name `subPage` again.
  function Marker({ children, subPage, title, params }: ScreenProps) {
    // This text is the probe for state retention: an empty field after typing means that React
    // mounted a new instance.
    const [text, setText] = useState('');
    return (
      <section aria-label={name}>
        <label>
          {name}-field
          <input value={text} onChange={(e) => setText(e.target.value)} />
        </label>
        {params.id ? <p>id={params.id}</p> : null}
        {title ? <div data-testid={`${name}-title`}>{title}</div> : null}
        {shows.children && children ? <div data-testid={`${name}-children`}>{children}</div> : null}
        {shows.subPage && subPage ? <div data-testid={`${name}-overlay`}>{subPage}</div> : null}
      </section>
    );
  }
  // The composition passes this name to the error boundary; without it every marker would be
  // logged as "Marker".
  Marker.displayName = name;
  return Marker;
}

/**
 * The root's screen gives each slot its own element, drawn even when the slot is empty, so a test
 * can tell which slot a screen landed in and also that a slot holds nothing.
 */
function Frame({ title, children, subPage }: ScreenProps) {
  return (
    <div>
      <header data-testid="frame-title">{title}</header>
      <main data-testid="frame-main">{children}</main>
      <aside data-testid="frame-overlay">{subPage}</aside>
    </div>
  );
}

/**
 * Throws on every drawing, so the boundary around its slot ends up showing the notice.
 */
function Broken(): never {
  throw new Error('cannot draw');
}

const Login = marker('login');
const Rejist = marker('rejist');
const SetPwd = marker('setpwd');
const List = marker('list', { children: true, subPage: true });
const Detail = marker('detail');
const Account = marker('account');
const Income = marker('income');
const Title = marker('title', {});
const Missing = marker('missing');

/**
 * Covers the shapes an entry can take: an index entry, nested entries, a single `screen`, named
 * `screens` and a keyed screen. The position of '*' does not matter, since react-router ranks the
 * more specific paths above it.
 */
const table: RouteEntry = {
  path: '/',
  screen: Frame,
  children: [
    { index: true, screens: { subPage: Login } },
    {
      path: 'rejist',
      screens: { children: Login, subPage: Rejist },
      children: [{ path: 'setpwd', screens: { children: Rejist, subPage: SetPwd } }],
    },
    {
      path: 'orders',
      screens: { title: Title, children: List },
      children: [{ path: 'order/:id', screens: { subPage: { component: Detail, remountOn: 'id' } } }],
    },
    { path: 'account', screen: Account },
    { path: 'income', screens: { children: Account, subPage: Income } },
    { path: 'broken', screens: { children: Account, subPage: Broken } },
    { path: '*', screen: Missing },
  ],
};

/**
 * Sits beside the drawn table inside the router, so it stays mounted while paths change and can
 * use `useNavigator`. Both links lead to '/orders', one written without its slash; they differ
 * only in `index`.
 */
function Controls() {
  const nav = useNavigator();
  const [to, setTo] = useState('');
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        nav.push(to);
      }}
    >
      <label>
        path
        <input value={to} onChange={(e) => setTo(e.target.value)} />
      </label>
      <button type="submit">go</button>
      <button type="button" onClick={() => nav.back()}>
        back
      </button>
      <AppLink to="/orders">orders-link</AppLink>
      <AppLink to="orders" index>
        orders-index-link
      </AppLink>
    </form>
  );
}

/**
 * The fragment is set before rendering because the router takes its first location from it. The
 * returned `go` moves through the form, and so through `push`, which ignores the path already
 * shown.
 */
function start(path: string) {
  window.location.hash = `#${path}`;
  render(
    <SlotRouter table={table}>
      <Controls />
    </SlotRouter>,
  );
  const user = userEvent.setup();
  return {
    user,
    async go(to: string) {
      await user.clear(screen.getByLabelText('path'));
      if (to !== '') await user.type(screen.getByLabelText('path'), to);
      await user.click(screen.getByRole('button', { name: 'go' }));
    },
  };
}

/**
 * `getByLabelText` throws when several fields match, so a screen drawn twice, such as setpwd at
 * '/rejist/setpwd', has to be looked up with `within`.
 */
const field = (name: string) => screen.getByLabelText(`${name}-field`) as HTMLInputElement;

describe('slot composition', () => {
  it('fills the frame from the deepest entry upwards', () => {
    // The setpwd entry makes `children: Rejist` and `subPage: SetPwd`, and both are handed to each
    // screen of the rejist entry. Login and Rejist draw only `subPage`, so each shows a SetPwd;
    // the frame then receives Login as `children` and Rejist as `subPage`.
    start('/rejist/setpwd');
    const main = screen.getByTestId('frame-main');
    const overlay = screen.getByTestId('frame-overlay');
    // The login screen is the main content and holds a set-password screen in its own overlay;
    // the registration screen lies over it and holds the other one.
    expect(within(main).getByRole('region', { name: 'login' })).toBeInTheDocument();
    expect(within(screen.getByTestId('login-overlay')).getByRole('region', { name: 'setpwd' })).toBeInTheDocument();
    expect(within(overlay).getByRole('region', { name: 'rejist' })).toBeInTheDocument();
    expect(within(screen.getByTestId('rejist-overlay')).getByRole('region', { name: 'setpwd' })).toBeInTheDocument();
    expect(screen.getAllByRole('region', { name: 'setpwd' })).toHaveLength(2);
  });

  it('puts the title screen in the title slot and hands route parameters down', () => {
    start('/orders/order/42');
    expect(within(screen.getByTestId('frame-title')).getByRole('region', { name: 'title' })).toBeInTheDocument();
    expect(within(screen.getByTestId('frame-main')).getByRole('region', { name: 'list' })).toBeInTheDocument();
    expect(within(screen.getByTestId('list-overlay')).getByText('id=42')).toBeInTheDocument();
    // A slot reaches only the entry directly above. The order entry's `subPage` goes to the list,
    // and the orders entry makes only `title` and `children`, so nothing is left for the frame's
    // overlay.
    expect(screen.getByTestId('frame-overlay')).toBeEmptyDOMElement();
  });

  it('gives paths that go deeper than the table to the catch-all', () => {
    // The account entry has no children and must match the whole path, so '/account/x' falls to
    // '*'.
    start('/account/x');
    expect(within(screen.getByTestId('frame-main')).getByRole('region', { name: 'missing' })).toBeInTheDocument();
  });
});

describe('state retention', () => {
  it('creates a screen anew when it moves from the overlay to the main content', async () => {
    const { user, go } = start('/');
    await user.type(field('login'), 'typed');
    await go('rejist');
    expect(window.location.hash).toBe('#/rejist');
    // At '/' Login is in the frame's aside, at '/rejist' in its main element. React does not carry
    // state between different parents, so the typed text is lost.
    expect(field('login').value).toBe('');
  });

  it('keeps screens that stay in the same slot of the same parent', async () => {
    const { user, go } = start('/rejist');
    await user.type(field('login'), 'kept');
    await user.type(field('rejist'), 'also kept');
    await go('rejist/setpwd');
    expect(window.location.hash).toBe('#/rejist/setpwd');
    expect(field('login').value).toBe('kept');
    // The registration screen stays in the frame's overlay (a second one appears as the login
    // screen's main content below it).
    const overlayRejist = within(screen.getByTestId('frame-overlay')).getByLabelText('rejist-field') as HTMLInputElement;
    expect(overlayRejist.value).toBe('also kept');
  });

  it('treats a single screen and a named children slot as the same slot', async () => {
    const { user, go } = start('/account');
    await user.type(field('account'), 'centre');
    // `screen: Account` is turned into a `children` slot, the same one that the income entry
    // names, so React finds the same component at the same place.
    await go('/income');
    expect(field('account').value).toBe('centre');
    await go('/account');
    expect(field('account').value).toBe('centre');
  });

  it('creates a keyed screen anew when its parameter changes, and keeps it otherwise', async () => {
    const { user, go } = start('/orders/order/1');
    await user.type(field('list'), 'list state');
    await user.type(field('detail'), 'order one');
    await go('/orders/order/2');
    expect(within(screen.getByTestId('list-overlay')).getByText('id=2')).toBeInTheDocument();
    // The boundary's key goes from 'id:1' to 'id:2', which remounts the detail screen inside it.
    // The list has no key and keeps its text although its overlay changed.
    expect(field('detail').value).toBe('');
    expect(field('list').value).toBe('list state');
  });

  it('discards a screen that leaves its slot', async () => {
    const { user, go } = start('/income');
    await user.type(field('income'), 'gone');
    await go('/account');
    expect(screen.queryByLabelText('income-field')).not.toBeInTheDocument();
    await go('/income');
    // Leaving '/income' unmounted the screen and its state with it, so coming back mounts a new
    // one.
    expect(field('income').value).toBe('');
  });
});

describe('navigation', () => {
  it.each([
    ['rejist/setpwd', '/rejist/setpwd'],
    ['/rejist/setpwd', '/rejist/setpwd'],
    ['  orders/order/7 ', '/orders/order/7'],
    ['', '/'],
  ])('normalizes %j to %j', (input, expected) => {
    // Outer spaces go first, then a missing slash is added: '  orders/order/7 ' becomes
    // 'orders/order/7', then '/orders/order/7'.
    expect(normalizePath(input)).toBe(expected);
  });

  it('pushes onto the history and goes back one step', async () => {
    const { user, go } = start('/account');
    await go('orders/order/3');
    expect(window.location.hash).toBe('#/orders/order/3');
    await user.click(screen.getByRole('button', { name: 'back' }));
    // The push gave the router an entry of its own to go back to, so `back` takes one history
    // step. The browser reports that step later, hence the waiting `findByRole`.
    expect(await screen.findByRole('region', { name: 'account' })).toBeInTheDocument();
    expect(window.location.hash).toBe('#/account');
  });

  it('marks links active below their path, index links only on exactly it', async () => {
    const { go } = start('/orders');
    // The links are looked up once and checked after each move, which works because Controls stays
    // mounted and React updates the same elements.
    const link = screen.getByRole('link', { name: 'orders-link' });
    const indexLink = screen.getByRole('link', { name: 'orders-index-link' });
    expect(link).toHaveAttribute('href', '#/orders');
    expect(indexLink).toHaveAttribute('href', '#/orders');
    expect(link).toHaveClass('active');
    expect(indexLink).toHaveClass('active');
    await go('/orders/order/9');
    expect(link).toHaveClass('active');
    // '/orders/order/9' lies below '/orders', which is enough for the plain link; `index` sets
    // `end`, which demands the exact path.
    expect(indexLink).not.toHaveClass('active');
    await go('/account');
    expect(link).not.toHaveClass('active');
  });
});

describe('a screen that fails to draw', () => {
  it('shows a notice in its slot, logs the fault and leaves the rest working', async () => {
    // React reports an error caught by a boundary on the console, so this has to come before the
    // failing screen is drawn.
    allowConsoleError();
    const { user, go } = start('/account');
    await user.type(field('account'), 'still here');
    await go('/broken');
    expect(within(screen.getByTestId('frame-overlay')).getByRole('alert')).toHaveTextContent('页面出错了');
    expect(field('account').value).toBe('still here');
    // The logged text holds the screen's name and the error's message; only the message is looked
    // for here.
    expect(debugEntries().some((e) => e.level === 'error' && e.text.includes('cannot draw'))).toBe(true);
    // The boundary stays in the overlay and remembers '/broken' as the path it failed at. The new
    // `resetKey` '/income' differs, so it clears the failure and draws Income.
    await go('/income');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'income' })).toBeInTheDocument();
  });

  it('draws again when the path changes back after a failure', async () => {
    allowConsoleError();
    const { go } = start('/broken');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await act(async () => {
      // '/account' makes no `subPage`, so the failed boundary leaves the overlay together with its
      // notice.
      await go('/account');
    });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('resolving a path', () => {
  it('works a path out once: the frame, the gate and the links drawing again get the same chain', () => {
    const first = resolveChain(table, '/rejist/setpwd');
    expect(first?.map((c) => c.entry.path)).toEqual(['/', 'rejist', 'setpwd']);
    // `toBe` compares identity: the second call must return the cached array, not an equal one. A
    // table keeps at most 64 paths and drops the one added first.
    expect(resolveChain(table, '/rejist/setpwd')).toBe(first);
    expect(resolveChain(table, '/rejist')).not.toBe(first);
    // Another table with the same paths is its own.
    const copy: RouteEntry = { ...table, children: [...(table.children ?? [])] };
    // The cache is held per root object, so the copy works out its own chain even though it shares
    // the child entries.
    expect(resolveChain(copy, '/rejist/setpwd')).not.toBe(first);
  });
});
