// The reply envelope and the reading of request parameters. Every reply is JSON of the form
// { code, message, data }; "100" is success. Input the client chose is answered with HTTP 200 and a
// non-100 code, so that the app reads the message instead of seeing a failed transfer.
import type { Request, Response } from 'express';

export const CODE = {
  ok: '100',
  signIn: '102',
  wrongCredentials: '103',
  badParam: '104',
  notFound: '105',
  smsTooOften: '106',
  smsWrong: '107',
  smsExpired: '108',
  notConfirmed: '109',
  notRegistered: '110',
  notAllowed: '111',
  registered: '302',
  foreignOrigin: '403',
  noEndpoint: '404',
  badMethod: '405',
  internal: '500',
} as const;

export type Code = (typeof CODE)[keyof typeof CODE];

/** A refusal that becomes a failure envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: Code,
    message: string,
  ) {
    super(message);
  }
}

export function bad(message: string): ApiError {
  return new ApiError(CODE.badParam, message);
}

export function ok(res: Response, data: unknown = null): void {
  res.json({ code: CODE.ok, message: '成功', data });
}

export function fail(res: Response, code: Code, message: string, status = 200): void {
  res.status(status).json({ code, message, data: null });
}

/** Parameters travel in the query for GET and in the form body otherwise. */
function source(req: Request): Record<string, unknown> {
  if (req.method === 'GET') return req.query as Record<string, unknown>;
  return (req.body ?? {}) as Record<string, unknown>;
}

export interface TextRule {
  /** Chinese name of the field, used in messages. */
  label: string;
  max: number;
  min?: number;
}

/** A text parameter; absent gives undefined; a repeated or nested one is refused. */
export function optionalText(req: Request, name: string, rule: TextRule): string | undefined {
  const value = source(req)[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw bad(`${rule.label}格式不正确`);
  const length = [...value].length;
  if (length > rule.max) throw bad(`${rule.label}不能超过${rule.max}个字`);
  if (rule.min !== undefined && length < rule.min) throw bad(`${rule.label}不能少于${rule.min}个字`);
  return value;
}

export function text(req: Request, name: string, rule: TextRule): string {
  const value = optionalText(req, name, rule);
  if (value === undefined || value === '') throw bad(`请填写${rule.label}`);
  return value;
}

/** A whole number written in plain digits, within [min, max]. */
export function parseWhole(value: string, label: string, min: number, max: number): number {
  if (!/^\d{1,9}$/.test(value)) throw bad(`${label}必须是整数`);
  const n = Number(value);
  if (n < min || n > max) throw bad(`${label}应在${min}到${max}之间`);
  return n;
}

export function whole(req: Request, name: string, label: string, min: number, max: number): number {
  const raw = text(req, name, { label, max: 12 });
  return parseWhole(raw.trim(), label, min, max);
}

/** An amount in yuan with at most two decimals, returned in fen. */
export function parseYuan(value: string, label: string, minFen: number, maxFen: number): number {
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(value)) throw bad(`${label}格式不正确,最多两位小数`);
  const [int, frac = ''] = value.split('.');
  const fen = Number(int) * 100 + Number(frac.padEnd(2, '0'));
  if (fen < minFen || fen > maxFen) throw bad(`${label}应在${yuan(minFen)}到${yuan(maxFen)}元之间`);
  return fen;
}

/** Fen as a yuan text with two decimals ("1288.50"). */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Fen as a yuan number (23.5, 29). */
export function yuanNumber(fen: number): number {
  return Math.round(fen) / 100;
}

/** Paging parameters as the app sends them: `pageNo` from 0, `pageSize` 1–50. */
export function paging(req: Request): { pageNo: number; pageSize: number } {
  return {
    pageNo: whole(req, 'pageNo', '页码', 0, 100_000),
    pageSize: whole(req, 'pageSize', '每页条数', 1, 50),
  };
}

export interface Page<T> {
  number: number;
  size: number;
  numberOfElements: number;
  totalElements: number;
  totalPages: number;
  firstPage: boolean;
  lastPage: boolean;
  content: T[];
}

export function page<T>(content: T[], pageNo: number, pageSize: number, total: number): Page<T> {
  const totalPages = Math.ceil(total / pageSize);
  return {
    number: pageNo,
    size: pageSize,
    numberOfElements: content.length,
    totalElements: total,
    totalPages,
    firstPage: pageNo === 0,
    lastPage: pageNo >= totalPages - 1,
    content,
  };
}

/** The address at which the client reached this service, for links to the service's own files. */
export function publicBase(req: Request): string {
  const host = req.get('host') ?? '127.0.0.1';
  const safeHost = /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : '127.0.0.1';
  return `${req.protocol}://${safeHost}/api`;
}
