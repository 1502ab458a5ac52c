export { REVIEW_TITLE, reasonLine, submittedLine, type Review, type ReviewState } from './review';
export { useLicencePhotos, type Photos } from './useLicencePhotos';
export { useLicenceSubmit } from './useLicenceSubmit';
export { useReview } from './useReview';
export { VerifiedMark } from './VerifiedMark';
export type { PhotoSlot } from './photoStore';
