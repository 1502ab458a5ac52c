// Reading a multipart/form-data upload of pictures, with limits, and keeping the pictures as files
// outside the database under random names.
import busboy from 'busboy';
import type { Request } from 'express';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bad } from '../http.ts';
import { pictureType, type PictureType } from './pictures.ts';

export interface PicturePart {
  /** The form field that carries the file. */
  field: string;
  /** Chinese name of the picture, used in messages. */
  label: string;
}

export interface UploadRule {
  parts: PicturePart[];
  /** Largest file accepted, in bytes. */
  maxBytes: number;
}

export interface ReceivedPicture extends PictureType {
  data: Buffer;
}

const MB = 1024 * 1024;

/** The limit as the lawyer reads it: "5MB", "2MB". */
function sizeText(bytes: number): string {
  return bytes % MB === 0 ? `${bytes / MB}MB` : `${Math.ceil(bytes / 1024)}KB`;
}

/**
 * Reads the pictures of an upload. Refuses (104) a body that is not multipart/form-data, a part
 * that is missing, repeated or unknown, a file over the size limit and a file that is not a JPEG or
 * PNG by its content. Text fields are ignored. The whole body is read before the answer, so the
 * client always gets the reply; a body far beyond what the rule allows is cut off.
 */
export function readPictures(req: Request, rule: UploadRule): Promise<Map<string, ReceivedPicture>> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    if (!req.is('multipart/form-data')) {
      reject(bad('请以multipart/form-data上传图片'));
      return;
    }
    try {
      parser = busboy({
        headers: req.headers,
        limits: { files: rule.parts.length, fileSize: rule.maxBytes, fields: 20, fieldSize: 1024, parts: rule.parts.length + 20 },
      });
    } catch {
      reject(bad('请以multipart/form-data上传图片'));
      return;
    }
    const labels = new Map(rule.parts.map((p) => [p.field, p.label]));
    const received = new Map<string, ReceivedPicture>();
    const seen = new Set<string>();
    let refusal: Error | null = null;
    let settled = false;
    const refuse = (err: Error) => {
      refusal ??= err;
    };
    const finish = () => {
      if (settled) return;
      settled = true;
      if (refusal) {
        reject(refusal);
        return;
      }
      const missing = rule.parts.find((p) => !received.has(p.field));
      if (missing) reject(bad(`请上传${missing.label}`));
      else resolve(received);
    };

    // Past this the body cannot be a fair upload: stop reading it and answer at once.
    const cap = rule.parts.length * rule.maxBytes + 256 * 1024;
    let bytes = 0;
    const onData = (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > cap && !settled) {
        req.off('data', onData);
        req.unpipe(parser);
        req.resume();
        refuse(bad(`图片不能超过${sizeText(rule.maxBytes)}`));
        finish();
      }
    };
    req.on('data', onData);

    parser.on('file', (field, stream) => {
      const label = labels.get(field);
      if (label === undefined) refuse(bad('上传内容中有不支持的项'));
      else if (seen.has(field)) refuse(bad(`${label}只能上传一张`));
      seen.add(field);
      const chunks: Buffer[] = [];
      let tooBig = false;
      stream.on('limit', () => {
        tooBig = true;
      });
      stream.on('data', (chunk: Buffer) => {
        if (label !== undefined && !tooBig && refusal === null) chunks.push(chunk);
      });
      stream.on('close', () => {
        if (label === undefined || refusal !== null) return;
        if (tooBig) {
          refuse(bad(`${label}不能超过${sizeText(rule.maxBytes)}`));
          return;
        }
        const data = Buffer.concat(chunks);
        const type = pictureType(data);
        if (!type) {
          refuse(bad(`${label}不是JPEG或PNG图片`));
          return;
        }
        received.set(field, { ...type, data });
      });
    });
    parser.on('filesLimit', () => refuse(bad('上传的图片过多')));
    parser.on('partsLimit', () => refuse(bad('上传内容的项过多')));
    parser.on('fieldsLimit', () => refuse(bad('上传内容的项过多')));
    parser.on('error', () => {
      refuse(bad('上传内容格式不正确'));
      req.unpipe(parser);
      req.resume();
      finish();
    });
    parser.on('close', finish);
    req.pipe(parser);
  });
}

/** Where the service keeps uploaded pictures: beside the database, or a private temporary folder. */
export function filesDirFor(dataDir: string, reset: boolean): string {
  if (dataDir === ':memory:') return mkdtempSync(join(tmpdir(), 'veltrano-files-'));
  const dir = join(dataDir, 'files');
  if (reset) rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Writes a picture under a new random name and returns the name. */
export function storePicture(dir: string, picture: ReceivedPicture): string {
  const name = `${randomBytes(16).toString('hex')}.${picture.ext}`;
  writeFileSync(join(dir, name), picture.data, { flag: 'wx' });
  return name;
}

export function removeFile(dir: string, name: string): void {
  try {
    unlinkSync(join(dir, name));
  } catch {
    // Already gone: nothing to do.
  }
}

/** Names of stored files: 32 hex digits and the extension, nothing that could leave the folder. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;
