import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { drawAtStart } from './platform/kit';
import { currentToast } from './platform/toast';
import { renderFirstScreen, SIGNED_IN_PATH } from './prerender';
import {
  APP_HOST_ID,
  FIRST_SCREEN_ATTRIBUTE,
  FIRST_SCREEN_CLASS,
  SIGNED_IN_HOST_ID,
  takeOverPage,
  takeUpEarlyInput,
  type EarlyTapWindow,
  type Takeover,
} from './startup';
import { App } from './routes';
import { loopbackPerTest, ok } from './test/loopback';

function nodesOf(root: Node): Node[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  const nodes: Node[] = [];
  while (walker.nextNode()) nodes.push(walker.currentNode);
  return nodes;
}

/**
 * A tree as text for comparison: elements with their attributes in order of name, and texts. The
 * value attribute is left out (the markup writes an empty field's value, the live drawing sets the
 * property), styles are compared as read back, and "inert" counts by its presence (the test DOM
 * has no inert property and writes "true").
 */
function shape(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent);
  const element = node as Element;
  const attributes = [...element.attributes]
    .filter((a) => a.name !== 'value')
    .map((a) => {
      if (a.name === 'inert') return 'inert';
      const value = a.name === 'style' ? (element as HTMLElement).style.cssText : a.value;
      return `${a.name}=${JSON.stringify(value)}`;
    })
    .sort();
  return `<${element.localName} ${attributes.join(' ')}>${[...element.childNodes].map(shape).join('')}</${element.localName}>`;
}

function shapeOfMarkup(html: string): string {
  const host = document.createElement('div');
  host.innerHTML = html;
  return shape(host);
}

/** The app's first drawing in an empty page at `hash`. */
function freshShape(hash: string): string {
  window.location.hash = hash;
  const { container, unmount } = drawAtStart(() => render(<App />));
  const drawn = shape(container);
  unmount();
  return drawn;
}

describe('the first screen drawn at build time', () => {
  it('holds the login screen inside the frame, with its texts', () => {
    const host = document.createElement('div');
    host.innerHTML = renderFirstScreen();
    expect([...host.querySelectorAll('h1')].map((h) => h.textContent)).toContain('登陆');
    expect(host.textContent).toContain('注册');
    expect(host.textContent).toContain('忘记了密码');
    expect(host.querySelectorAll('input')).toHaveLength(2);
    // The frame's tab bar lies beneath it.
    expect(host.textContent).toContain('首页');
    expect(host.textContent).toContain('个人');
  });

  it.each(['#/', '', '#/login'])('is what the app draws first at "%s"', (hash) => {
    expect(freshShape(hash)).toBe(shapeOfMarkup(renderFirstScreen()));
  });

  it('is taken over without a node redrawn, and then works', async () => {
    const container = document.createElement('div');
    container.innerHTML = renderFirstScreen();
    document.body.append(container);
    const before = nodesOf(container);
    window.location.hash = '#/';
    drawAtStart(() => render(<App />, { container, hydrate: true }));
    const after = nodesOf(container);
    expect(after).toHaveLength(before.length);
    after.forEach((node, i) => expect(node).toBe(before[i]));

    // The taken-over controls answer: a wrong number is refused on screen.
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('手机号:'), '123');
    await user.click(screen.getByRole('button', { name: '登陆' }));
    await waitFor(() => expect(currentToast()?.text).toBe('请输入正确的手机号'));
    expect(before.every((node) => node.isConnected)).toBe(true);
  });

  it('takes up what was typed and tapped on the drawn screen before the app ran', async () => {
    const container = document.createElement('div');
    container.innerHTML = renderFirstScreen();
    document.body.append(container);
    // Typed and tapped while no script listened.
    const phone = container.querySelector<HTMLInputElement>('input[type="tel"]') as HTMLInputElement;
    phone.value = '13912345678';
    const tapped = [...container.querySelectorAll('button')].find((b) => b.textContent === '登陆');
    window.location.hash = '#/';
    drawAtStart(() => render(<App />, { container, hydrate: true }));
    takeUpEarlyInput(container, tapped);
    // The number reached the screen's state: the login asks for the password, not for a number.
    await waitFor(() => expect(currentToast()?.text).toBe('请输入密码'));
    expect(screen.getByLabelText('手机号:')).toHaveValue('13912345678');
  });
});

describe('the signed-in home drawn at build time', () => {
  const home = () => {
    const host = document.createElement('div');
    host.innerHTML = renderFirstScreen(SIGNED_IN_PATH);
    return host;
  };

  it('holds the frame and the home page, and nothing of one lawyer', () => {
    const host = home();
    expect(host.querySelector('h1')?.textContent).toBe('首页');
    // The banner area keeps its shape, empty, until the banners arrive.
    const banners = host.querySelector<HTMLElement>('[role="region"][aria-label="横幅"]');
    expect(banners?.style.aspectRatio).not.toBe('');
    expect(banners?.querySelectorAll('img, button')).toHaveLength(0);
    // Every text is the same for every lawyer: no name, no count, no figure.
    const texts = [...host.querySelectorAll('*')].flatMap((el) =>
      [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()).map((n) => n.textContent?.trim()),
    );
    expect(texts.sort()).toEqual(
      [
        '个人',
        '推荐OR反馈',
        '推荐给律友',
        '查企业',
        '查日期',
        '算利息',
        '算补偿金',
        '算诉讼费',
        '给我们反馈意见',
        '订单',
        '首页',
        '首页',
        '律师网站',
      ].sort(),
    );
    expect(host.querySelector('.waiting-badge, [class*="badge"]')).toBeNull();
  });

  it('offers nothing to tap but fragment links and the controls whose tap the loader keeps', () => {
    const host = home();
    const tappable = [...host.querySelectorAll('a, button, [role="link"], [role="button"], [tabindex], input, select, textarea')];
    expect(tappable.length).toBeGreaterThan(6);
    for (const el of tappable) {
      const fragmentLink = el.localName === 'a' && /^#\//.test(el.getAttribute('href') ?? '');
      // The loader keeps the last tap on these and the app taps them again (src/startup.ts).
      const kept = el.matches('button, [role="link"], [role="button"]');
      expect(fragmentLink || kept, el.outerHTML.slice(0, 80)).toBe(true);
    }
  });

  it('is what the app draws first at "#/home"', () => {
    expect(freshShape('#/home')).toBe(shapeOfMarkup(renderFirstScreen(SIGNED_IN_PATH)));
  });
});

describe('taking the page over at start', () => {
  const service = loopbackPerTest();
  let started: Takeover | null = null;

  afterEach(() => {
    // Unmounted with its effects flushed: nothing of the app runs after the test.
    act(() => started?.root.unmount());
    started = null;
    document.body.replaceChildren();
    document.documentElement.classList.remove(...Object.values(FIRST_SCREEN_CLASS));
  });

  /** The body of the built page: both drawn screens, as the build step writes them. */
  function builtPage(): { login: HTMLElement; home: HTMLElement } {
    document.body.innerHTML =
      `<div id="${APP_HOST_ID}" ${FIRST_SCREEN_ATTRIBUTE}="/">${renderFirstScreen()}</div>` +
      `<div id="${SIGNED_IN_HOST_ID}" ${FIRST_SCREEN_ATTRIBUTE}="${SIGNED_IN_PATH}">${renderFirstScreen(SIGNED_IN_PATH)}</div>`;
    return { login: document.getElementById(APP_HOST_ID) as HTMLElement, home: document.getElementById(SIGNED_IN_HOST_ID) as HTMLElement };
  }

  function start(hash: string, session: { phone: string | null; token: string | null }, pageClass?: string): Takeover {
    service().on('GET', '/api/v1/common/baseExpense', ok({ baseExpense: 9 }));
    service().on('GET', '/api/v1/banners', ok({ list: [] }));
    if (session.phone !== null) localStorage.setItem('phone', session.phone);
    if (session.token !== null) localStorage.setItem('token', session.token);
    window.location.hash = hash;
    if (pageClass) document.documentElement.classList.add(pageClass);
    started = takeOverPage(document, <App />, session, drawAtStart);
    expect(started).not.toBeNull();
    return started as Takeover;
  }

  const SIGNED_IN = { phone: '13900001111', token: 'tok-1' };

  it.each([
    ['#/home', SIGNED_IN],
    ['#/home', { phone: null, token: null }],
    ['#/', SIGNED_IN],
    ['', SIGNED_IN],
  ])('at "%s" with %j keeps every node of the drawn home, which then works', async (hash, session) => {
    const { login, home } = builtPage();
    const before = nodesOf(home);
    const { host, hydrated } = start(hash, session, FIRST_SCREEN_CLASS.home);
    expect(hydrated).toBe(true);
    expect(host).toBe(home);
    // A signed-in lawyer at a login path is at the home page from the start.
    expect(window.location.hash).toBe('#/home');
    const after = nodesOf(home);
    expect(after).toHaveLength(before.length);
    after.forEach((node, i) => expect(node).toBe(before[i]));
    // One host is left, named #app, and the page's choice is gone.
    expect(login.isConnected).toBe(false);
    expect([...document.querySelectorAll(`#${APP_HOST_ID}`)]).toEqual([home]);
    expect(home.hasAttribute(FIRST_SCREEN_ATTRIBUTE)).toBe(false);
    expect(document.documentElement.className).toBe('');
    // The taken-over home answers: a row leads to its page.
    await userEvent.setup().click(screen.getByRole('link', { name: '推荐给律友' }));
    await waitFor(() => expect(window.location.hash).toBe('#/share'));
    expect(before.every((node) => node.isConnected)).toBe(true);
  });

  it('keeps the login screen for a lawyer who is not signed in, and drops the home', () => {
    const { login, home } = builtPage();
    const before = nodesOf(login);
    const { host, hydrated } = start('#/', { phone: null, token: null });
    expect(hydrated).toBe(true);
    expect(host).toBe(login);
    expect(home.isConnected).toBe(false);
    expect(nodesOf(login)).toEqual(before);
    expect(window.location.hash).toBe('#/');
  });

  it('draws afresh where the bars stood on any other path', async () => {
    const { login, home } = builtPage();
    const drawnTabBar = home.querySelector('nav');
    const { host, hydrated } = start('#/orders', SIGNED_IN, FIRST_SCREEN_CLASS.frame);
    expect(hydrated).toBe(false);
    expect(host).toBe(home);
    expect(host.id).toBe(APP_HOST_ID);
    expect(login.isConnected).toBe(false);
    expect(drawnTabBar?.isConnected).toBe(false);
    expect(document.documentElement.className).toBe('');
    const tabs = screen.getByRole('navigation', { name: '主导航' });
    await waitFor(() => expect(within(tabs).getByRole('link', { name: /订单/, current: 'page' })).toBeInTheDocument());
  });

  it('taps again the row tapped on the drawn home before the app ran', async () => {
    const { home } = builtPage();
    const row = [...home.querySelectorAll('[role="link"]')].find((r) => r.textContent?.includes('给我们反馈意见'));
    (window as EarlyTapWindow).__vtTap = row;
    start('#/home', SIGNED_IN, FIRST_SCREEN_CLASS.home);
    await waitFor(() => expect(window.location.hash).toBe('#/feedback'));
    expect((window as EarlyTapWindow).__vtTap).toBeUndefined();
  });
});
