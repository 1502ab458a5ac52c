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
export const BLOCK_SIZE = 10;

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

interface BlockProps {
  items: readonly unknown[];
  keyOf(item: unknown): string;
  renderItem(item: unknown): ReactNode;
}

function sameRows(a: BlockProps, b: BlockProps): boolean {
  return a.renderItem === b.renderItem && a.keyOf === b.keyOf && a.items.length === b.items.length && a.items.every((item, i) => item === b.items[i]);
}

/** One row, drawn again only when its record or the drawing function changes. */
const RowSlot = memo(function RowSlot({ item, renderItem }: { item: unknown; renderItem(item: unknown): ReactNode }) {
  return <>{renderItem(item)}</>;
});

const Block = memo(function Block({ items, keyOf, renderItem }: BlockProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The height kept while the block is far off screen; null while it is drawn.
  const [farHeight, setFarHeight] = useState<number | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        setFarHeight(entry.isIntersecting ? null : entry.boundingClientRect.height);
      },
      { root: scrollingParent(el), rootMargin: DRAWN_MARGIN },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className="vt-block" style={farHeight === null ? undefined : { height: farHeight }} data-far={farHeight === null ? undefined : ''}>
      {farHeight === null ? items.map((item) => <RowSlot key={keyOf(item)} item={item} renderItem={renderItem} />) : null}
    </div>
  );
}, sameRows);

export function VirtualBlocks<T>({ items, keyOf, renderItem, blockSize = BLOCK_SIZE }: VirtualBlocksProps<T>) {
  const blocks: T[][] = [];
  for (let i = 0; i < items.length; i += blockSize) blocks.push(items.slice(i, i + blockSize));
  return (
    <>
      {blocks.map((rows, i) => (
        <Block key={i} items={rows} keyOf={keyOf as (item: unknown) => string} renderItem={renderItem as (item: unknown) => ReactNode} />
      ))}
    </>
  );
}
