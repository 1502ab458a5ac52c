// The lawyer record as replies carry it (`user` of sign-in and registration, and the reply of a
// profile update).
import type { DB } from './db.ts';
import { yuanNumber } from './http.ts';

export const SEX_INFO: Record<string, string> = { MALE: '男', FEMALE: '女', UNKNOWN: '未填写' };

export interface LawyerRow {
  id: number;
  phone: string;
  password_hash: string;
  username: string;
  real_name: string;
  head_portrait: string;
  sex: string;
  introduce: string;
  law_firm: string;
  practice_years: number | null;
  city: string;
  expertise: string;
  orient_price_fen: number | null;
  created_at: number;
}

export function findLawyerByPhone(db: DB, phone: string): LawyerRow | undefined {
  return db.prepare('SELECT * FROM lawyers WHERE phone = ?').get(phone) as LawyerRow | undefined;
}

export function findLawyer(db: DB, id: number): LawyerRow | undefined {
  return db.prepare('SELECT * FROM lawyers WHERE id = ?').get(id) as LawyerRow | undefined;
}

/** A stored picture path ("/static/…", "/files/…") as an address the client can load; other values as they are. */
export function assetUrl(base: string, path: string): string {
  return path.startsWith('/static/') || path.startsWith('/files/') ? `${base}${path}` : path;
}

export function lawyerRecord(row: LawyerRow, base: string) {
  return {
    id: row.id,
    username: row.username,
    phone: row.phone,
    realName: row.real_name,
    headPortrait: row.head_portrait ? assetUrl(base, row.head_portrait) : '',
    sex: { value: row.sex, info: SEX_INFO[row.sex] ?? SEX_INFO.UNKNOWN },
    introduce: row.introduce,
    lawFirm: row.law_firm,
    practiceYears: row.practice_years,
    city: row.city,
    expertise: row.expertise ? row.expertise.split(',') : [],
    orientPrice: row.orient_price_fen === null ? null : yuanNumber(row.orient_price_fen),
  };
}
