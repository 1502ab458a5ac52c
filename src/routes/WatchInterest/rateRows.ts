// The stored loan-rate table split into the views of the rate table. Each view lists only the
// dates on which its own figures changed, newest first: a row that repeats the figures of the
// row before it in time (it exists because another view's figures changed then) is left out, and
// so is a row with none of the view's figures or with no readable date. Values are shown as
// stored; a row that is not an object is skipped and a rate that does not read as a number shows
// as an empty cell, so no reply can break the table.
import { readDay } from '../../libs/dates';
import type { LprRow } from '../../libs/interest';
import { isObject, readField } from '../../libs/readers';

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

export type ViewId = 'btn1' | 'btn2' | 'btn3' | 'lpr';

export const VIEW_HEADS: Record<ViewId, string[]> = {
  btn1: ['日期', '6个月内', '6个月至一年'],
  btn2: ['日期', '1-3年', '3到五年', '五年以上'],
  // The housing-fund rates are quoted for loans of up to five years and of more than five.
  btn3: ['日期', '五年以下(含五年)', '五年以上'],
  lpr: ['日期', '一年期', '五年期以上'],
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

/** Rows of one view, oldest first in, changes only out, newest first. */
function changesOnly(rows: { day: number; row: RateViewRow }[]): RateViewRow[] {
  const kept: RateViewRow[] = [];
  let last: string | null = null;
  for (const { row } of [...rows].sort((a, b) => a.day - b.day)) {
    const figures = row.cells.slice(1);
    if (figures.every((c) => c === '')) continue;
    const text = JSON.stringify(figures);
    if (text === last) continue;
    last = text;
    kept.push(row);
  }
  return kept.reverse();
}

/** The three views of a table read from the store (anything else gives three empty lists). */
export function splitRateTable(table: unknown): RateViews {
  const list = readField(table, 'list');
  if (!Array.isArray(list) || list.length === 0) return EMPTY_VIEWS;
  const dated: Record<keyof RateViews, { day: number; row: RateViewRow }[]> = { shortInterest: [], middleInterest: [], housingFund: [] };
  list.forEach((item: unknown, index) => {
    if (!isObject(item)) return;
    const row = item;
    const day = readDay(cell(row.date, 'date'));
    if (day === null) return;
    const key = `${cell(row.id, 'id')}#${index}`;
    for (const view of Object.keys(dated) as (keyof RateViews)[]) {
      dated[view].push({ day, row: { key, cells: VIEW_FIELDS[view].map((field) => cell(row[field], field)) } });
    }
  });
  return {
    shortInterest: changesOnly(dated.shortInterest),
    middleInterest: changesOnly(dated.middleInterest),
    housingFund: changesOnly(dated.housingFund),
  };
}

/** The LPR view's rows from quotes already merged and ordered newest first. */
export function lprRows(quotes: readonly LprRow[]): RateViewRow[] {
  return quotes.map((q) => ({ key: q.date, cells: [q.date, q.oneYear, q.fiveYear] }));
}
