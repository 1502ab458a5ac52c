// A long list drawn in blocks of a few rows. A block far off screen (more than a screen above or
// below what the list's scrolling area shows) is replaced by an empty placeholder of the height it
// had, and drawn again when it comes near; so the page holds a bounded number of rows however
// long the list grows, and the scroll position never moves. A block is drawn again only when its
// own rows change: rows added at the end draw only themselves.
//
// Where the browser offers no IntersectionObserver every block stays drawn.
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import './VirtualBlocks.css';

/** Rows per block. */
export const BLOCK_SIZE = 1;

/** How far beyond the scrolling area's edges a block stays drawn: one screen each way. */
export const DRAWN_MARGIN = '100% 0px';

export interface VirtualBlocksProps<T> {
  items: readonly T[];
  /** The row's key: stable for the same row across pages. */
  keyOf(item: T): string;
  /** Draws one row; keep it the same function between drawings (useCallback), or every block draws again. */
  renderItem(item: T): ReactNode;
  blockSize?: number;
}

/** The nearest ancestor that scrolls vertically; null for the page itself. */
export function scrollingParent(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** What the blocks of one list have measured (the height of a row, on average), and whether the list has drawn once. */
class Measures {
  private rows = 0;
  private px = 0;
  private started = false;

  add(rows: number, px: number): void {
    this.rows += rows;
    this.px += px;
  }

  /** The height `rows` rows should have; null before anything was measured. */
  heightOf(rows: number): number | null {
    return this.rows === 0 ? null : (rows * this.px) / this.rows;
  }

  start(): void {
    this.started = true;
  }

  /** Whether the list has drawn once already (a block made now comes with a later page). */
  hasStarted(): boolean {
    return this.started;
  }

  // Blocks that came near are drawn one per animation frame, so that no frame draws more than one
  // block while the list is flicked.
  private readonly due: (() => void)[] = [];
  private turning = false;

  /** Runs `draw` in a coming animation frame, after those asked for before it. */
  drawSoon(draw: () => void): void {
    this.due.push(draw);
    if (this.turning) return;
    this.turning = true;
    const turn = () => {
      const next = this.due.shift();
      if (next) next();
      if (this.due.length > 0) requestAnimationFrame(turn);
      else this.turning = false;
    };
    requestAnimationFrame(turn);
  }

  // One observer of sizes for the list: each drawn block is measured once, after its layout.
  private sizes: ResizeObserver | null = null;
  private readonly sized = new Map<Element, (px: number) => void>();

  /** Tells `tell` the height of `el` once the browser has laid it out; returns the function that stops it. */
  measureOnce(el: Element, tell: (px: number) => void): () => void {
    if (typeof ResizeObserver !== 'function') {
      tell(el.getBoundingClientRect().height);
      return () => undefined;
    }
    this.sizes ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        const told = this.sized.get(entry.target);
        if (!told) continue;
        this.sized.delete(entry.target);
        this.sizes?.unobserve(entry.target);
        const box = entry.borderBoxSize?.[0];
        told(box ? box.blockSize : entry.contentRect.height);
      }
    });
    this.sized.set(el, tell);
    this.sizes.observe(el);
    return () => {
      if (this.sized.delete(el)) this.sizes?.unobserve(el);
    };
  }

  // One observer for all the blocks of the list, against the scrolling area of the first.
  private observer: IntersectionObserver | null = null;
  private readonly told = new Map<Element, (entry: IntersectionObserverEntry) => void>();

  /** Tells `tell` each time `el` comes near or goes far; returns the function that stops it. */
  watch(el: Element, tell: (entry: IntersectionObserverEntry) => void): () => void {
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.told.get(entry.target)?.(entry);
      },
      { root: scrollingParent(el), rootMargin: DRAWN_MARGIN },
    );
    this.told.set(el, tell);
    this.observer.observe(el);
    return () => {
      this.told.delete(el);
      this.observer?.unobserve(el);
    };
  }
}

interface BlockProps {
  items: readonly unknown[];
  keyOf(item: unknown): string;
  renderItem(item: unknown): ReactNode;
  /** Shared by the blocks of one list (the same object for its whole life). */
  measures: Measures;
}

function sameRows(a: BlockProps, b: BlockProps): boolean {
  return (
    a.renderItem === b.renderItem &&
    a.keyOf === b.keyOf &&
    a.items.length === b.items.length &&
    a.items.every((item, i) => item === b.items[i])
  );
}

/** One row, drawn again only when its record or the drawing function changes. */
const RowSlot = memo(function RowSlot({ item, renderItem }: { item: unknown; renderItem(item: unknown): ReactNode }) {
  return <>{renderItem(item)}</>;
});

/** The block's state: drawn, or far off with the height it had (or, never drawn yet, should have). */
type Shape = { drawn: true } | { drawn: false; height: number | null };

const Block = memo(function Block({ items, keyOf, renderItem, measures }: BlockProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [shape, setShape] = useState<Shape>(() =>
    // A block that comes with a later page lies below what is on screen: it is drawn when it comes
    // near, and meanwhile stands in at the rows' usual height. Without an observer, always drawn.
    measures.hasStarted() && measures.heightOf(1) !== null && typeof IntersectionObserver === 'function'
      ? { drawn: false, height: null }
      : { drawn: true },
  );
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return undefined;
    let near = false;
    const stop = measures.watch(el, (entry) => {
      near = entry.isIntersecting;
      if (entry.isIntersecting) {
        // Still near when its frame comes (a fast flick may have carried it away again).
        measures.drawSoon(() => {
          if (near) setShape((s) => (s.drawn ? s : { drawn: true }));
        });
      } else {
        const height = entry.boundingClientRect.height;
        setShape((s) => (s.drawn ? { drawn: false, height } : s));
      }
    });
    return () => {
      near = false;
      stop();
    };
  }, [measures]);
  // What the drawn rows measure teaches the height of blocks not drawn yet; told by the browser
  // once it has laid them out, so that drawing a block forces no layout of its own.
  useEffect(() => {
    const el = ref.current;
    if (!el || !shape.drawn || items.length === 0) return undefined;
    return measures.measureOnce(el, (px) => {
      if (px > 0) measures.add(items.length, px);
    });
  }, [shape.drawn, items.length, measures]);
  const standIn = shape.drawn ? null : (shape.height ?? measures.heightOf(items.length) ?? 0);
  return (
    <div
      ref={ref}
      className="vt-block"
      style={standIn === null ? undefined : { height: standIn }}
      data-far={standIn === null ? undefined : ''}
    >
      {shape.drawn ? items.map((item) => <RowSlot key={keyOf(item)} item={item} renderItem={renderItem} />) : null}
    </div>
  );
}, sameRows);

export function VirtualBlocks<T>({ items, keyOf, renderItem, blockSize = BLOCK_SIZE }: VirtualBlocksProps<T>) {
  // One object for the list's whole life, which its blocks add their measures to. The blocks of
  // the list's first drawing with rows are drawn at once; later ones may wait until they come near.
  const [measures] = useState(() => new Measures());
  const blocks: T[][] = [];
  for (let i = 0; i < items.length; i += blockSize) blocks.push(items.slice(i, i + blockSize));
  const count = blocks.length;
  useEffect(() => {
    if (count > 0) measures.start();
  }, [count, measures]);
  return (
    <>
      {blocks.map((rows, i) => (
        <Block
          key={i}
          items={rows}
          keyOf={keyOf as (item: unknown) => string}
          renderItem={renderItem as (item: unknown) => ReactNode}
          measures={measures}
        />
      ))}
    </>
  );
}
