// The two licence photos of the licence screen: read back from the device when the screen opens,
// scaled and kept on the device when chosen, removed when deleted. Each photo is shown from an
// object address that is released when it is replaced or the screen goes.
import { useCallback, useEffect, useRef, useState } from 'react';
import * as Store from '../../api/Store';
import { scalePicture } from '../../platform/pictures';
import { forgetPhoto, keepPhoto, keptPhotos, type PhotoSlot } from './photoStore';

/** The licence photos travel at most this long on their long side, and this large. */
export const LICENCE_MAX_SIDE = 2000;
export const LICENCE_MAX_BYTES = 5 * 1024 * 1024;
/** A file larger than this is not even opened. */
export const CHOSEN_MAX_BYTES = 30 * 1024 * 1024;

export interface ShownPhoto {
  blob: Blob;
  url: string;
}

export type Photos = Partial<Record<PhotoSlot, ShownPhoto>>;

export interface LicencePhotos {
  photos: Photos;
  /** The kept photos have been read (or there were none). */
  ready: boolean;
  /** False when the device cannot keep them: they last as long as the screen. */
  kept: boolean;
  /** Scales and keeps a chosen file; resolves with a Chinese message when it cannot. */
  choose(slot: PhotoSlot, file: File): Promise<string | null>;
  remove(slot: PhotoSlot): void;
  /** Forgets both on the device (after the service took them). */
  forgetAll(): Promise<void>;
}

function show(blob: Blob): ShownPhoto {
  return { blob, url: URL.createObjectURL(blob) };
}

/** The photos of the signed-in lawyer (kept under their phone). */
export function useLicencePhotos(): LicencePhotos {
  const owner = Store.get(Store.PHONE) ?? '';
  const [photos, setPhotos] = useState<Photos>({});
  const [ready, setReady] = useState(false);
  const [kept, setKept] = useState(typeof indexedDB !== 'undefined');
  const current = useRef<Photos>({});
  const live = useRef(true);

  const put = useCallback((slot: PhotoSlot, photo: ShownPhoto | undefined) => {
    const before = current.current[slot];
    if (before) URL.revokeObjectURL(before.url);
    const next = { ...current.current };
    if (photo) next[slot] = photo;
    else delete next[slot];
    current.current = next;
    setPhotos(next);
  }, []);

  useEffect(() => {
    live.current = true;
    keptPhotos(owner).then(
      (found) => {
        if (!live.current) return;
        for (const slot of ['front', 'back'] as const) {
          const blob = found[slot];
          // A photo chosen while the kept ones were read wins.
          if (blob && !current.current[slot]) put(slot, show(blob));
        }
        setReady(true);
      },
      () => {
        if (!live.current) return;
        setKept(false);
        setReady(true);
      },
    );
    return () => {
      live.current = false;
      for (const photo of Object.values(current.current)) URL.revokeObjectURL(photo.url);
      current.current = {};
    };
  }, [owner, put]);

  const choose = useCallback(
    async (slot: PhotoSlot, file: File): Promise<string | null> => {
      if (file.size > CHOSEN_MAX_BYTES) return '图片太大,请选择30MB以内的照片';
      let scaled: Blob;
      try {
        scaled = await scalePicture(file, { maxSide: LICENCE_MAX_SIDE, maxBytes: LICENCE_MAX_BYTES });
      } catch (err) {
        return err instanceof Error ? err.message : '无法读取该图片';
      }
      if (!live.current) return null;
      put(slot, show(scaled));
      try {
        await keepPhoto(owner, slot, scaled);
      } catch {
        if (live.current) setKept(false);
      }
      return null;
    },
    [owner, put],
  );

  const remove = useCallback(
    (slot: PhotoSlot) => {
      put(slot, undefined);
      void forgetPhoto(owner, slot).catch(() => undefined);
    },
    [owner, put],
  );

  const forgetAll = useCallback(async () => {
    await Promise.all([forgetPhoto(owner, 'front'), forgetPhoto(owner, 'back')]).catch(() => undefined);
  }, [owner]);

  return { photos, ready, kept, choose, remove, forgetAll };
}
