// The licence review through the extension: reading it, and submitting the two photos.
import { callExtension, extensionUpload, ExtensionUri, readExtension, type ExtensionResult } from '../../api/extension';
import { readReview, type Review } from './review';

export function fetchReview(): Promise<ExtensionResult<Review>> {
  return callExtension('get', ExtensionUri.review).then((reply) => readExtension(reply, readReview));
}

/** Sends both photos (already scaled) in one request; `onProgress` hears the share sent. */
export async function submitLicence(front: Blob, back: Blob, onProgress?: (sent: number) => void): Promise<ExtensionResult<Review>> {
  const form = new FormData();
  form.append('front', front, front.type === 'image/png' ? 'front.png' : 'front.jpg');
  form.append('back', back, back.type === 'image/png' ? 'back.png' : 'back.jpg');
  return readExtension(await extensionUpload(ExtensionUri.licensePhotos, form, onProgress), readReview);
}
