/*
 * Checks which rows the block list draws, and when, by counting `renderItem` calls and looking at
 * the `data-row` elements on the page. Where visibility matters, a fake observer replaces the
 * global one before rendering, and the test then reports single blocks as near or far. Emptying a
 * block is checked straight after the report, while drawing it again is awaited. The cases cover
 * appended rows, a block leaving and returning, blocks of a later page, and a browser without the
 * observer.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BLOCK_SIZE, VirtualBlocks } from '.';

interface Row {
  id: string;
}

/**
 * `to` is exclusive: rows(25, 45) gives 20 rows, r25 to r44. Each call makes new objects, so a
 * test that needs the same rows again must reuse the earlier array.
 */
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from }, (_, i) => ({ id: `r${from + i}` }));
const keyOf = (r: Row) => r.id;

/** An IntersectionObserver the test drives: `show(el, near, height)` reports one block. */
class FakeObserver {
  /**
   * Every instance registers itself here, which lets a test reach observers that the component
   * creates internally.
   */
  static all: FakeObserver[] = [];
  targets: Element[] = [];
  options: IntersectionObserverInit | undefined;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    this.options = options;
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve(el: Element) {
    this.targets = this.targets.filter((t) => t !== el);
  }
  disconnect() {
    this.targets = [];
  }
  static report(el: Element, near: boolean, height: number) {
    // Only observers still watching the element are told, so a report after `unobserve` or
    // `disconnect` does nothing.
    for (const o of FakeObserver.all.filter((x) => x.targets.includes(el))) {
      const entry = { isIntersecting: near, boundingClientRect: { height } as DOMRectReadOnly, target: el } as IntersectionObserverEntry;
      // The callback runs synchronously, unlike a real observer's, which is why tests wrap
      // `report` in `act` to have the resulting state updates applied before they look.
      o.callback([entry], o as unknown as IntersectionObserver);
    }
  }
}

afterEach(() => {
  // The list is static and would otherwise carry observers into the next test, upsetting the check
  // that exactly one was created.
  FakeObserver.all = [];
  vi.unstubAllGlobals();
});

describe('a list drawn in blocks', () => {
  it('draws only the new rows when rows are added at the end', () => {
    const drawn: string[] = [];
    const renderItem = (r: Row) => {
      drawn.push(r.id);
      return <p data-row={r.id}>{r.id}</p>;
    };
    const first = rows(0, 25);
    const { container, rerender } = render(<VirtualBlocks items={first} keyOf={keyOf} renderItem={renderItem} />);
    expect(drawn).toHaveLength(25);
    const before = [...container.querySelectorAll('[data-row]')];
    // Clearing through `length` keeps the same array that `renderItem` pushes to, so from here it
    // records only what the second render draws.
    drawn.length = 0;
    const changes: MutationRecord[] = [];
    const watcher = new MutationObserver((records) => changes.push(...records));
    watcher.observe(container, { subtree: true, childList: true, attributes: true, characterData: true });

    // The next page: the same row objects, and 20 more.
    rerender(<VirtualBlocks items={[...first, ...rows(25, 45)]} keyOf={keyOf} renderItem={renderItem} />);
    // Mutation records are delivered in a later microtask, and `disconnect` discards those still
    // queued, so they must be taken by hand first.
    changes.push(...watcher.takeRecords());
    watcher.disconnect();
    // Rows 25–44 filled the last block and came in new ones. Nothing else was drawn.
    expect(drawn).toEqual(rows(25, 45).map((r) => r.id));
    const after = [...container.querySelectorAll('[data-row]')];
    expect(after).toHaveLength(45);
    // `toBe` compares identity: a row removed and rebuilt with the same text would fail here.
    before.forEach((node, i) => expect(after[i]).toBe(node));
    // The only changes to the page are the new rows and blocks, added.
    expect(changes.every((c) => c.type === 'childList' && c.removedNodes.length === 0)).toBe(true);
    // An added node may be a row placed in an existing block or a whole new block with rows
    // inside, so both forms are flattened to rows before comparing.
    const added = changes.flatMap((c) => [...c.addedNodes]) as Element[];
    expect(
      added.flatMap((n) => (n.matches('[data-row]') ? [n] : [...n.querySelectorAll('[data-row]')])).map((n) => n.getAttribute('data-row')),
    ).toEqual(rows(25, 45).map((r) => r.id));
  });

  it('keeps a block far off screen as an empty placeholder of its height, and draws it again when it comes near', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { container } = render(
      <VirtualBlocks items={rows(0, 30)} keyOf={keyOf} renderItem={(r: Row) => <p data-row={r.id}>{r.id}</p>} />,
    );
    const blocks = [...container.querySelectorAll<HTMLElement>('.vt-block')];
    expect(blocks).toHaveLength(30 / BLOCK_SIZE);
    // One observer watches every block against the list's scrolling area, one screen beyond each edge.
    expect(FakeObserver.all).toHaveLength(1);
    expect(FakeObserver.all[0].targets).toEqual(blocks);
    expect(FakeObserver.all[0].options?.rootMargin).toBe('100% 0px');

    // The height comes from the report itself, so 812 must reappear as the placeholder's height
    // for the content below to keep its place.
    act(() => FakeObserver.report(blocks[0], false, 812));
    expect(blocks[0].querySelectorAll('[data-row]')).toHaveLength(0);
    expect(blocks[0].style.height).toBe('812px');
    expect(container.querySelectorAll('[data-row]')).toHaveLength(30 - BLOCK_SIZE);

    // Drawn again in a coming animation frame.
    act(() => FakeObserver.report(blocks[0], true, 812));
    await waitFor(() => expect(blocks[0].querySelectorAll('[data-row]')).toHaveLength(BLOCK_SIZE));
    // The fixed height has to go once the rows are back, or the block could not follow a change in
    // their size.
    expect(blocks[0].style.height).toBe('');
  });

  it('stands the blocks of a later page in at the usual height of their rows until they come near', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // Every drawn block measures 20 px a row.
    const height = 20 * BLOCK_SIZE;
    // The mock answers for every element alike, so any block measured while drawn yields 20 ×
    // BLOCK_SIZE.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      height,
      top: 0,
      bottom: height,
      left: 0,
      right: 375,
      width: 375,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    const draw = (r: Row) => <p data-row={r.id}>{r.id}</p>;
    const first = rows(0, 2 * BLOCK_SIZE);
    const { container, rerender } = render(<VirtualBlocks items={first} keyOf={keyOf} renderItem={draw} />);
    rerender(<VirtualBlocks items={[...first, ...rows(2 * BLOCK_SIZE, 4 * BLOCK_SIZE)]} keyOf={keyOf} renderItem={draw} />);
    const blocks = [...container.querySelectorAll<HTMLElement>('.vt-block')];
    // No report has been made yet: the two blocks of the first render stay drawn, while the two
    // added ones start out empty.
    expect(blocks.map((b) => b.querySelectorAll('[data-row]').length)).toEqual([BLOCK_SIZE, BLOCK_SIZE, 0, 0]);
    expect(blocks[2].style.height).toBe(`${BLOCK_SIZE * 20}px`);
    act(() => FakeObserver.report(blocks[2], true, BLOCK_SIZE * 20));
    await waitFor(() => expect(blocks[2].querySelectorAll('[data-row]')).toHaveLength(BLOCK_SIZE));
  });

  it('draws every row where the browser cannot tell what is on screen', () => {
    // With the global undefined there is nothing to report a block as near, so all 33 rows must be
    // there straight after rendering.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { container } = render(
      <VirtualBlocks items={rows(0, 33)} keyOf={keyOf} renderItem={(r: Row) => <p data-row={r.id}>{r.id}</p>} />,
    );
    expect(container.querySelectorAll('[data-row]')).toHaveLength(33);
  });
});
