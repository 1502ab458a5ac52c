// The home page's own pictures: the tool tiles and the two rows.
import type { ReactNode } from 'react';
import { svgProps, type IconProps } from '../../components/Icon';

function Picture({ children, ...props }: IconProps & { children: ReactNode }) {
  return <svg {...svgProps(props, { viewBox: '0 0 48 48', size: '1em' })}>{children}</svg>;
}

/** A globe on a round tile: the lawyer web sites. */
export function WebsitesIcon(props: IconProps) {
  return (
    <Picture {...props}>
      <circle cx="24" cy="24" r="22" fill="#4a90e2" />
      <circle cx="24" cy="24" r="12" fill="none" stroke="#fff" strokeWidth="2.4" />
      <ellipse cx="24" cy="24" rx="5.5" ry="12" fill="none" stroke="#fff" strokeWidth="2.2" />
      <path d="M12 24h24M14 18h20M14 30h20" stroke="#fff" strokeWidth="2" />
    </Picture>
  );
}

/** An office block under a magnifier: looking up a company. */
export function CompanyIcon(props: IconProps) {
  return (
    <Picture {...props}>
      <circle cx="24" cy="24" r="22" fill="#f5a623" />
      <path d="M14 35V15h12v20" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinejoin="round" />
      <path d="M18 20h4M18 25h4M18 30h4" stroke="#fff" strokeWidth="2" />
      <circle cx="31" cy="27" r="5" fill="#f5a623" stroke="#fff" strokeWidth="2.4" />
      <path d="m34.5 30.5 4 4" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
    </Picture>
  );
}

/** A coin with a percent sign: the interest calculator. */
export function InterestIcon(props: IconProps) {
  return (
    <Picture {...props}>
      <circle cx="24" cy="24" r="22" fill="#e94e5b" />
      <circle cx="24" cy="24" r="12" fill="none" stroke="#fff" strokeWidth="2.4" />
      <path d="m19 29 10-10" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="19.5" cy="19.5" r="2" fill="#fff" />
      <circle cx="28.5" cy="28.5" r="2" fill="#fff" />
    </Picture>
  );
}

/** A calendar sheet: the date calculator. */
export function DateIcon(props: IconProps) {
  return (
    <Picture {...props}>
      <circle cx="24" cy="24" r="22" fill="#05c9af" />
      <rect x="13" y="15" width="22" height="19" rx="2.5" fill="none" stroke="#fff" strokeWidth="2.4" />
      <path d="M13 21h22M18.5 12v6M29.5 12v6" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      <rect x="18" y="25" width="4" height="4" fill="#fff" />
    </Picture>
  );
}

/** A court building's columns under a pediment: the court-fee calculator. */
export function CourtFeeIcon(props: IconProps) {
  return (
    <Picture {...props}>
      <circle cx="24" cy="24" r="22" fill="#7b61c9" />
      <path d="M12 19 24 12l12 7z" fill="#fff" />
      <path d="M15.5 21.5v9M21 21.5v9M27 21.5v9M32.5 21.5v9" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      <path d="M12 34h24" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
    </Picture>
  );
}

/** A briefcase with a coin: severance for a worker. */
export function CompensationIcon(props: IconProps) {
  return (
    <Picture {...props}>
      <circle cx="24" cy="24" r="22" fill="#2f9e5b" />
      <rect x="12" y="18" width="24" height="16" rx="2.5" fill="none" stroke="#fff" strokeWidth="2.4" />
      <path d="M20 18v-3h8v3" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinejoin="round" />
      <circle cx="24" cy="26" r="3.5" fill="#fff" />
    </Picture>
  );
}

/** Two figures, one passing something on: recommending the app. */
export function RecommendIcon(props: IconProps) {
  return (
    <Picture {...props}>
      <circle cx="17" cy="16" r="6" fill="#05c9af" />
      <path d="M6 38c0-7 5-12 11-12s11 5 11 12z" fill="#05c9af" />
      <circle cx="33" cy="19" r="5" fill="#7fdccf" />
      <path d="M25 38c1-6 4-10 8-10s8 4 9 10z" fill="#7fdccf" />
    </Picture>
  );
}

/** A speech bubble with a pen stroke: sending an opinion. */
export function FeedbackIcon(props: IconProps) {
  return (
    <Picture {...props}>
      <path d="M8 10h32a3 3 0 0 1 3 3v18a3 3 0 0 1-3 3H21l-9 7v-7H8a3 3 0 0 1-3-3V13a3 3 0 0 1 3-3z" fill="#f5a623" />
      <path d="M14 19h20M14 25h13" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
    </Picture>
  );
}
