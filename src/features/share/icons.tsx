// The share panel's own pictures: a close cross and one picture per share target, drawn for this
// app (simple shapes in each target's colour, not the services' own marks).
import type { ReactNode } from 'react';
import { svgProps, type IconProps } from '../../components/Icon';

function Target({ children, ...props }: IconProps & { children: ReactNode }) {
  return <svg {...svgProps(props, { viewBox: '0 0 48 48', size: 35 })}>{children}</svg>;
}

export function CloseIcon(props: IconProps) {
  return (
    <svg {...svgProps(props, { size: '1em' })}>
      <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** Two overlapping chat bubbles. */
export function ChatIcon(props: IconProps) {
  return (
    <Target {...props}>
      <circle cx="24" cy="24" r="23" fill="#3cb034" />
      <ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff" />
      <path d="m14 27-2 5 6-3z" fill="#fff" />
      <ellipse cx="29" cy="28" rx="8" ry="6.5" fill="#fff" stroke="#3cb034" strokeWidth="1.5" />
      <circle cx="17" cy="20" r="1.4" fill="#3cb034" />
      <circle cx="23" cy="20" r="1.4" fill="#3cb034" />
    </Target>
  );
}

/** A ring of circles: sharing with a circle of friends. */
export function CircleIcon(props: IconProps) {
  return (
    <Target {...props}>
      <circle cx="24" cy="24" r="23" fill="#7bbf3e" />
      <circle cx="24" cy="15" r="5" fill="#fff" />
      <circle cx="32.5" cy="28" r="5" fill="#fff" />
      <circle cx="15.5" cy="28" r="5" fill="#fff" />
      <circle cx="24" cy="24" r="3" fill="#7bbf3e" stroke="#fff" strokeWidth="1.5" />
    </Target>
  );
}

/** A round figure with a scarf. */
export function FigureIcon(props: IconProps) {
  return (
    <Target {...props}>
      <circle cx="24" cy="24" r="23" fill="#2d9cdb" />
      <ellipse cx="24" cy="25" rx="9" ry="11" fill="#fff" />
      <circle cx="21" cy="21" r="1.6" fill="#2d9cdb" />
      <circle cx="27" cy="21" r="1.6" fill="#2d9cdb" />
      <path d="M15 29h18l-3 4H18z" fill="#f2c94c" />
    </Target>
  );
}

/** A round face with a wave beside it: posting to a public stream. */
export function StreamIcon(props: IconProps) {
  return (
    <Target {...props}>
      <circle cx="24" cy="24" r="23" fill="#e6162d" />
      <ellipse cx="21" cy="28" rx="10" ry="7.5" fill="#fff" />
      <circle cx="19" cy="28" r="3" fill="#e6162d" />
      <path d="M29 13a7 7 0 0 1 7 7M29 17a3 3 0 0 1 3 3" fill="none" stroke="#f5a623" strokeWidth="2" strokeLinecap="round" />
    </Target>
  );
}
