// The avatar: a chosen picture cropped to a square, scaled to 512 px and uploaded through the
// extension, which answers with the updated lawyer record.
import { extensionUpload, ExtensionUri, readExtension, type ExtensionResult } from '../../api/extension';
import type { LawyerRecord } from '../../api/types';
import { isObject } from '../../libs/readers';
import { scalePicture } from '../../platform/pictures';

export const AVATAR_SIDE = 512;
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
export const AVATAR_CHOSEN_MAX_BYTES = 30 * 1024 * 1024;

/** The square picture to upload, or a Chinese message why the file cannot be one. */
export async function squareAvatar(file: File): Promise<Blob | string> {
  if (file.size > AVATAR_CHOSEN_MAX_BYTES) return '图片太大,请选择30MB以内的照片';
  try {
    return await scalePicture(file, { maxSide: AVATAR_SIDE, maxBytes: AVATAR_MAX_BYTES, square: true });
  } catch (err) {
    return err instanceof Error ? err.message : '无法读取该图片';
  }
}

/** The updated record of the reply: its `user`, which must carry the picture's address. */
export function readAvatarReply(data: unknown): LawyerRecord | null {
  if (!isObject(data) || !isObject(data.user)) return null;
  const address = data.user.headPortrait;
  return typeof address === 'string' && address.trim() !== '' ? (data.user as LawyerRecord) : null;
}

export async function uploadAvatar(picture: Blob, onProgress?: (sent: number) => void): Promise<ExtensionResult<LawyerRecord>> {
  const form = new FormData();
  form.append('picture', picture, 'avatar.jpg');
  return readExtension(await extensionUpload(ExtensionUri.headPortrait, form, onProgress), readAvatarReply);
}

/** Whether the service turned the avatar upload down as unknown in this session. */
let missing = false;
export function avatarUploadMissing(): boolean {
  return missing;
}
export function markAvatarUploadMissing(): void {
  missing = true;
}
