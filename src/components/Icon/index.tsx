// The frame every inline picture of the app is drawn in, and the row indicator. A picture is
// decorative (hidden from assistive technology) unless it is given a `label`; then it is
// announced as an image with that name.
import type { SVGProps } from 'react';

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'children'> {
  /** Accessible name; without it the picture is hidden from assistive technology. */
  label?: string;
  /** Width and height: a number of pixels or a CSS length such as "1em". */
  size?: number | string;
}

/** What a set of pictures has in common: its drawing area and its usual size. */
export interface IconFrame {
  viewBox?: string;
  size?: number | string;
}

/** The attributes of an icon's <svg>: size, drawing area, and either a name or hidden. */
export function svgProps({ label, size, ...rest }: IconProps, frame: IconFrame = {}): SVGProps<SVGSVGElement> {
  const side = size ?? frame.size ?? 24;
  const named = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  return { width: side, height: side, viewBox: frame.viewBox ?? '0 0 24 24', focusable: 'false', ...named, ...rest };
}

/**
 * The indicator at the end of a row that leads on: a small arrow pointing right. Its stroke is
 * set on the <svg>, so a screen can give it another colour or weight (`stroke`, `strokeWidth`).
 */
export function ArrowRightIcon(props: IconProps) {
  return (
    <svg stroke="#b5b5b5" strokeWidth={2} {...svgProps(props, { size: 16 })}>
      <path d="M9 5l7 7-7 7" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
