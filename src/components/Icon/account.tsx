// Pictures of the account screens, drawn here as inline SVG. Each is decorative unless given a
// `label`, in which case it is announced as an image with that name.
import { svgProps, type IconProps } from './';

/** A map pin with a question mark inside its head. */
export function PinQuestionIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path d="M12 2.5a7 7 0 0 0-7 7c0 5 7 12 7 12s7-7 7-12a7 7 0 0 0-7-7z" fill="#05c9af" />
      <path d="M10.2 8.2a1.9 1.9 0 1 1 2.6 1.8c-.6.3-.8.7-.8 1.3v.4" fill="none" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
      <circle cx="12" cy="13.6" r=".9" fill="#fff" />
    </svg>
  );
}

/** A question mark in a circle. */
export function QuestionIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <circle cx="12" cy="12" r="9.5" fill="#f5a623" />
      <path d="M9.4 9.3a2.6 2.6 0 1 1 3.6 2.4c-.7.3-1 .8-1 1.6v.5" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.1" fill="#fff" />
    </svg>
  );
}

/** An envelope with a small red dot (unless `dot` is false): the system messages. */
export function MessageIcon({ dot = true, ...props }: IconProps & { dot?: boolean }) {
  return (
    <svg {...svgProps(props)}>
      <rect x="2.5" y="5.5" width="17" height="13" rx="2" fill="none" stroke="#fff" strokeWidth="1.8" />
      <path d="M3.5 7l7.5 6 7.5-6" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinejoin="round" />
      {dot ? <circle cx="19.5" cy="5.5" r="3" fill="#ff5a4e" stroke="#fff" strokeWidth="1" data-unread-dot="" /> : null}
    </svg>
  );
}

/** A wallet: applying for a withdrawal. */
export function WalletIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <rect x="2.5" y="6" width="19" height="14" rx="2.5" fill="#05c9af" />
      <path d="M5 6l10-3.5 1.5 3.5" fill="none" stroke="#05c9af" strokeWidth="1.6" strokeLinejoin="round" />
      <rect x="14" y="10.5" width="7.5" height="5" rx="1.5" fill="#fff" />
      <circle cx="17" cy="13" r="1.1" fill="#05c9af" />
    </svg>
  );
}

/** A sheet with lines and a clock: the withdrawal records. */
export function RecordIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <rect x="3.5" y="2.5" width="13" height="18" rx="2" fill="#4a90e2" />
      <path d="M6.5 7h7M6.5 10.5h7M6.5 14h4" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
      <circle cx="17" cy="17" r="5" fill="#fff" stroke="#4a90e2" strokeWidth="1.6" />
      <path d="M17 14.6V17l1.6 1.2" fill="none" stroke="#4a90e2" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
