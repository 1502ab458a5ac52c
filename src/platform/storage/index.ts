// Persistent key-value storage of texts on the device. The app talks to it through one narrow
// interface so that a native wrapper can plug in its own backends without touching the store.
//
// Two slots: the general backend (the browser's localStorage by default) holds every value, and
// the credential backend holds the sign-in token. The web has no protected credential storage to
// offer, so on the web the credential slot is the same localStorage; a wrapper with a keychain
// installs it with `bindStorage({ credentials })`.

export interface KeyValueBackend {
  /** The text under the key, or null when there is none. */
  read(key: string): string | null;
  write(key: string, value: string): void;
  remove(key: string): void;
}

/**
 * localStorage, looked up at each access (tests replace and clear it). When the browser refuses
 * storage (private modes, a disabled setting) the values live in memory for the run instead, so
 * the app keeps working; they are simply not kept between runs.
 */
function browserStorage(): KeyValueBackend {
  const memory = new Map<string, string>();
  const storage = (): Storage | null => {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  };
  return {
    read(key) {
      const s = storage();
      if (s) {
        try {
          const value = s.getItem(key);
          if (value !== null) return value;
        } catch {
          /* fall through to the in-memory copy */
        }
      }
      return memory.get(key) ?? null;
    },
    write(key, value) {
      const s = storage();
      if (s) {
        try {
          s.setItem(key, value);
          memory.delete(key);
          return;
        } catch {
          /* quota or refusal: keep it in memory */
        }
      }
      memory.set(key, value);
    },
    remove(key) {
      memory.delete(key);
      const s = storage();
      if (s) {
        try {
          s.removeItem(key);
        } catch {
          /* nothing more to do */
        }
      }
    },
  };
}

const webBackend = browserStorage();
let general: KeyValueBackend = webBackend;
let credentials: KeyValueBackend = webBackend;

export interface StorageBinding {
  /** Backend for every value but the token; localStorage when not given. */
  general?: KeyValueBackend;
  /** Protected storage for the sign-in token; the general web backend when not given. */
  credentials?: KeyValueBackend;
}

/** Binds the store to device storage. Called once at start-up, before the app is drawn. */
export function bindStorage(binding: StorageBinding = {}): void {
  general = binding.general ?? webBackend;
  credentials = binding.credentials ?? webBackend;
}

export function generalStorage(): KeyValueBackend {
  return general;
}

export function credentialStorage(): KeyValueBackend {
  return credentials;
}

/** A backend that keeps values in memory only (tests, and a wrapper that has nothing better). */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { entries(): Record<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    read: (key) => values.get(key) ?? null,
    write: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    entries: () => Object.fromEntries(values),
  };
}
