// Settings of the live extensions, from the environment: the demo arrivals, the VAPID keys and
// subject of Web Push, the extra certificate authorities the push sender trusts, and its time limit.
import { readFileSync } from 'node:fs';

export interface LiveSettings {
  /** Seconds between two orders booked for the demo lawyer while available; 0: off. */
  demoArrivalsSeconds: number;
  /** The VAPID key pair in base64url; undefined: kept in (or generated into) the data directory. */
  vapidKeys: { publicKey: string; privateKey: string } | undefined;
  /** Contact of the sender that push services see in the VAPID token (mailto: or https:). */
  vapidSubject: string;
  /** Extra certificate authorities (PEM) trusted by the push sender, beside the system's. */
  pushCa: string | undefined;
  /** How long one push request may take, reply included, in ms. */
  pushTimeoutMs: number;
}

function seconds(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min || value > max) throw new Error(`${name} must be a number of seconds from ${min} to ${max}`);
  return value;
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

export function readLiveSettings(env: NodeJS.ProcessEnv): LiveSettings {
  const arrivals = seconds(env, 'SERVICE_DEMO_ARRIVALS', 0, 0, 86_400);
  if (arrivals > 0 && arrivals < 0.1) throw new Error('SERVICE_DEMO_ARRIVALS must be 0 (off) or at least 0.1 seconds');
  const publicKey = env.SERVICE_VAPID_PUBLIC_KEY?.trim() || undefined;
  const privateKey = env.SERVICE_VAPID_PRIVATE_KEY?.trim() || undefined;
  if ((publicKey === undefined) !== (privateKey === undefined)) {
    throw new Error('SERVICE_VAPID_PUBLIC_KEY and SERVICE_VAPID_PRIVATE_KEY are set together or not at all');
  }
  if (publicKey && privateKey && (!BASE64URL.test(publicKey) || !BASE64URL.test(privateKey))) {
    throw new Error('the VAPID keys are written in base64url');
  }
  const subject = env.SERVICE_VAPID_SUBJECT?.trim() || 'mailto:push@veltrano.invalid';
  if (!/^(mailto:[^\s@]+@[^\s@]+|https:\/\/\S+)$/.test(subject))
    throw new Error('SERVICE_VAPID_SUBJECT must be a mailto: or https: address');
  const caFile = env.SERVICE_PUSH_CA_FILE?.trim();
  return {
    demoArrivalsSeconds: arrivals,
    vapidKeys: publicKey && privateKey ? { publicKey, privateKey } : undefined,
    vapidSubject: subject,
    pushCa: caFile ? readFileSync(caFile, 'utf8') : undefined,
    pushTimeoutMs: Math.round(seconds(env, 'SERVICE_PUSH_TIMEOUT_SECONDS', 10, 0.1, 120) * 1000),
  };
}
