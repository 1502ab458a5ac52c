// The photo keeper over an in-memory IndexedDB: photos survive a new connection, stay per lawyer
// and per slot, and go when forgotten.
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { forgetAllPhotos, forgetPhoto, keepPhoto, keptPhotos } from './photoStore';

/**
 * Accepts undefined because `keptPhotos` leaves out a slot that has nothing kept; a lost photo
 * then fails the text comparison instead of throwing here.
 */
async function bytes(blob: Blob | undefined): Promise<string> {
  return blob ? new TextDecoder().decode(await blob.arrayBuffer()) : '';
}

describe('the licence photo keeper', () => {
  it('keeps each lawyer’s two photos apart, replaces a slot, and forgets', async () => {
    await keepPhoto('13900000001', 'front', new Blob(['front-1'], { type: 'image/jpeg' }));
    await keepPhoto('13900000001', 'back', new Blob(['back-1'], { type: 'image/png' }));
    await keepPhoto('13900000002', 'front', new Blob(['other'], { type: 'image/jpeg' }));
    // Same lawyer and slot give the same key, `13900000001:front`, so this put overwrites front-1
    // instead of adding a second record.
    await keepPhoto('13900000001', 'front', new Blob(['front-2'], { type: 'image/jpeg' }));

    const mine = await keptPhotos('13900000001');
    expect(await bytes(mine.front)).toBe('front-2');
    expect(await bytes(mine.back)).toBe('back-1');
    // The type is stored beside the bytes and put back on the rebuilt Blob; `submitLicence`
    // chooses the .png or .jpg file name from it.
    expect(mine.back?.type).toBe('image/png');
    expect(Object.keys(await keptPhotos('13900000002'))).toEqual(['front']);

    await forgetPhoto('13900000001', 'back');
    expect(Object.keys(await keptPhotos('13900000001'))).toEqual(['front']);
    // Clears the whole store, so the second lawyer's photo, which the single delete above left
    // alone, goes too.
    await forgetAllPhotos();
    expect(await keptPhotos('13900000001')).toEqual({});
    expect(await keptPhotos('13900000002')).toEqual({});
  });
});
