// The small right-pointing arrow at the end of a profile row that leads on or offers a choice.
export function RowArrow() {
  return (
    <svg className="row-arrow" width="8" height="14" viewBox="0 0 8 14" aria-hidden="true" focusable="false">
      <path d="M1 1l6 6-6 6" fill="none" stroke="#b5b5b5" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
