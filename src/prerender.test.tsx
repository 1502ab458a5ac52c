import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { drawAtStart } from './platform/kit';
import { currentToast } from './platform/toast';
import { renderFirstScreen } from './prerender';
import { takeUpEarlyInput } from './startup';
import { App } from './routes';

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
