// The licence photos the lawyer chose, kept on the device (IndexedDB) until they have been
// submitted, so that a reopened licence screen shows them again. Kept per lawyer; a sign-out
// forgets them all.
export type PhotoSlot = 'front' | 'back';

/** As stored: the bytes and their type (plain values, which every IndexedDB clones alike). */
interface KeptPhoto {
  slot: PhotoSlot;
  type: string;
  bytes: ArrayBuffer;
  savedAt: number;
}

const DB_NAME = 'veltrano-licence';
const STORE = 'photos';

function available(): boolean {
  return typeof indexedDB !== 'undefined';
}

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB open failed'));
  });
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T> | null): Promise<T | undefined> {
  const db = await open();
  try {
    return await new Promise<T | undefined>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = work(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request ? request.result : undefined);
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('indexedDB transaction aborted'));
    });
  } finally {
    db.close();
  }
}

const key = (owner: string, slot: PhotoSlot) => `${owner}:${slot}`;

/** Keeps a chosen photo for the lawyer `owner` (their phone or id). */
export async function keepPhoto(owner: string, slot: PhotoSlot, blob: Blob): Promise<void> {
  if (!available()) throw new Error('本机不支持保存照片');
  const photo: KeptPhoto = { slot, type: blob.type, bytes: await blob.arrayBuffer(), savedAt: Date.now() };
  await run('readwrite', (store) => store.put(photo, key(owner, slot)));
}

function isKept(value: unknown): value is KeptPhoto {
  if (typeof value !== 'object' || value === null) return false;
  const { bytes, type } = value as { bytes?: unknown; type?: unknown };
  return Object.prototype.toString.call(bytes) === '[object ArrayBuffer]' && typeof type === 'string';
}

/** The photos kept for `owner`, by slot; empty when none are or the device keeps none. */
export async function keptPhotos(owner: string): Promise<Partial<Record<PhotoSlot, Blob>>> {
  if (!available()) return {};
  const found: Partial<Record<PhotoSlot, Blob>> = {};
  for (const slot of ['front', 'back'] as const) {
    const value = await run('readonly', (store) => store.get(key(owner, slot)));
    if (isKept(value)) found[slot] = new Blob([new Uint8Array(value.bytes)], { type: value.type });
  }
  return found;
}

export async function forgetPhoto(owner: string, slot: PhotoSlot): Promise<void> {
  if (!available()) return;
  await run('readwrite', (store) => store.delete(key(owner, slot)));
}

/** Forgets every kept photo of every lawyer (on sign-out). */
export async function forgetAllPhotos(): Promise<void> {
  if (!available()) return;
  await run('readwrite', (store) => store.clear());
}
