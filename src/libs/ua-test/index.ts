// Classifies the device from its user-agent text. Each operation reads the text afresh.

export type Device = 'iPhone' | 'iPod' | 'iPad' | 'Android' | 'BlackBerry' | 'Macintosh' | 'Windows' | 'Linux' | 'unknown';
export type Platform = 'iOS' | 'macOS' | 'Android' | 'Windows' | 'Linux';

const DEVICE_WORDS: readonly Exclude<Device, 'unknown'>[] = [
  'iPhone',
  'iPod',
  'iPad',
  'Android',
  'BlackBerry',
  'Macintosh',
  'Windows',
  'Linux',
];

/** The device's user-agent text. */
export function ua(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

/** The device word that stands first in the user-agent text (letter case counts), or "unknown". */
export function device(): Device {
  const text = ua();
  let found: Device = 'unknown';
  let at = Infinity;
  for (const word of DEVICE_WORDS) {
    const i = text.indexOf(word);
    if (i >= 0 && i < at) {
      at = i;
      found = word;
    }
  }
  return found;
}

/** The platform name, or undefined for a BlackBerry or an unknown device. */
export function os(): Platform | undefined {
  switch (device()) {
    case 'iPhone':
    case 'iPod':
    case 'iPad':
      return 'iOS';
    case 'Macintosh':
      return 'macOS';
    case 'Android':
      return 'Android';
    case 'Windows':
      return 'Windows';
    case 'Linux':
      return 'Linux';
    default:
      return undefined;
  }
}
