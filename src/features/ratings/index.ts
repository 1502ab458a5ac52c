export { CardStars, EvaluationRow, NOT_RATED } from './EvaluationRow';
export { RatingSummaryLines } from './RatingSummaryLines';
export { useRatingSummary } from './useRatingSummary';
