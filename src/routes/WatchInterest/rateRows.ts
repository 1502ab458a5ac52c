// The stored loan-rate table split into the three views of the rate table. Values are shown as
// stored; a row that is not an object is skipped, and a rate that does not read as a number shows
// as an empty cell, so no reply can break the table.

export type RateCell = string;

export interface RateViewRow {
  /** React key: the row's `id` where it has one, made unique by its position. */
  key: string;
  cells: RateCell[];
}

export interface RateViews {
  shortInterest: RateViewRow[];
  middleInterest: RateViewRow[];
  housingFund: RateViewRow[];
}

export type ViewId = 'btn1' | 'btn2' | 'btn3';

export const VIEW_HEADS: Record<ViewId, string[]> = {
  btn1: ['日期', '6个月内', '6个月至一年'],
  btn2: ['日期', '1-3年', '3到五年', '五年以上'],
  btn3: ['日期', '6个月内', '6个月至一年'],
};

const VIEW_FIELDS: Record<keyof RateViews, string[]> = {
  shortInterest: ['date', 'shortTermOne', 'shortTermTwo'],
  middleInterest: ['date', 'mediumAndLongTermOne', 'mediumAndLongTermTwo', 'mediumAndLongTermThree'],
  housingFund: ['date', 'housingFundOne', 'housingFundTwo'],
};

/** A date cell: a text or number as stored. A rate cell: a finite number, or a text that reads as one. */
function cell(value: unknown, field: string): RateCell {
  if (field === 'date' || field === 'id') return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)) ? value : '';
}

export const EMPTY_VIEWS: RateViews = { shortInterest: [], middleInterest: [], housingFund: [] };

/** The three views of a table read from the store (anything else gives three empty lists). */
export function splitRateTable(table: unknown): RateViews {
  const list = typeof table === 'object' && table !== null ? (table as { list?: unknown }).list : undefined;
  if (!Array.isArray(list) || list.length === 0) return EMPTY_VIEWS;
  const views: RateViews = { shortInterest: [], middleInterest: [], housingFund: [] };
  list.forEach((item: unknown, index) => {
    if (typeof item !== 'object' || item === null) return;
    const row = item as Record<string, unknown>;
    const key = `${cell(row.id, 'id')}#${index}`;
    for (const view of Object.keys(views) as (keyof RateViews)[]) {
      views[view].push({ key, cells: VIEW_FIELDS[view].map((field) => cell(row[field], field)) });
    }
  });
  return views;
}
