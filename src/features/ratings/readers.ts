// Reading the clients' ratings out of replies: an order's `evaluate` and the lawyer's rating
// summary. Whatever does not read as the extension says is treated as missing.
import { isObject } from '../../libs/readers';

export interface Evaluation {
  /** 1 to 5. */
  score: number;
  content: string;
  /** "YYYY-MM-DD HH:mm" as sent, or '' when missing. */
  time: string;
}

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A score from 1 to 5; anything else is no score. */
export function readScore(value: unknown): number | null {
  const n = finiteNumber(typeof value === 'string' && /^\d(\.\d+)?$/.test(value.trim()) ? Number(value) : value);
  return n !== null && n >= 1 && n <= 5 ? n : null;
}

/** An order's (or its detail's) `evaluate`, or null when the client has not rated or it is unreadable. */
export function readEvaluation(order: unknown): Evaluation | null {
  if (!isObject(order) || !isObject(order.evaluate)) return null;
  const score = readScore(order.evaluate.score);
  if (score === null) return null;
  const time = text(order.evaluate.time);
  return { score, content: text(order.evaluate.content), time: /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2})?/.test(time) ? time : '' };
}

export interface RatingSummary {
  /** Mean score, 1 to 5; null when missing or out of range. */
  average: number | null;
  /** Number of ratings; null when missing. */
  count: number | null;
  /** Share of good ratings, 0 to 1; null when missing or out of range. */
  goodRate: number | null;
}

/** The rating summary reply, each figure on its own: one that does not read stays null. */
export function readRatingSummary(data: unknown): RatingSummary | null {
  if (!isObject(data)) return null;
  const count = finiteNumber(data.count);
  const average = finiteNumber(data.average);
  const goodRate = finiteNumber(data.goodRate);
  return {
    count: count !== null && Number.isInteger(count) && count >= 0 ? count : null,
    average: average !== null && average >= 1 && average <= 5 ? average : null,
    goodRate: goodRate !== null && goodRate >= 0 && goodRate <= 1 ? goodRate : null,
  };
}

export interface SummaryLines {
  /** "好评率 96%", or null. */
  goodRate: string | null;
  /** "4.8分 (125条评价)", "暂无评价", or null. */
  average: string | null;
}

/** What the account centre shows of a summary; nothing at all for a summary without ratings to tell. */
export function summaryLines(summary: RatingSummary | null): SummaryLines {
  if (!summary || summary.count === null) return { goodRate: null, average: null };
  if (summary.count === 0) return { goodRate: null, average: '暂无评价' };
  return {
    goodRate: summary.goodRate === null ? null : `好评率 ${Math.round(summary.goodRate * 100)}%`,
    average:
      summary.average === null
        ? `${summary.count}条评价`
        : `${(Math.round(summary.average * 10) / 10).toFixed(1)}分 (${summary.count}条评价)`,
  };
}
