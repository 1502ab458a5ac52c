// What the sign-in screens (login, registration, password recovery) share: the fixed device
// values they hand to the pipeline, how they report a refused input or a failed call, the guard
// that drops a reply whose screen is gone, and the SMS code steps of registration and recovery
// (asking for a code, confirming it).
import { useEffect, useRef, useState, type RefObject } from 'react';
import { readProgress, resendWait, stillConfirmed, type SmsProgress } from '../../libs/smsStep';
import { readSession, removeSession, writeSession } from '../../platform/storage/session';
import { DEBUG, init } from '../../api/ReqUtils';
import type { ResultCallback } from '../../api/types';
import checkPhone from '../../api/Utils';
import { useCodeCountdown } from '../../components/CountdownTimer/countdown';
import { debugLog } from '../../platform/debug';
import { showToast } from '../../platform/toast';

/** Writes the device values of this app build to the store and the default headers. */
export function initDevice(): void {
  init(-1, 'v1.1', 'v1.1', '001');
}

/** Said when a failure arrives without words of its own. */
export const FALLBACK_FAILURE = '操作失败,请稍后再试';

/** The words of a failure payload; empty when the reply carried none. */
export function messageOf(payload: unknown): string {
  return typeof payload === 'string' ? payload : '';
}

/** The code of a reply as text, for debug lines. */
export function codeText(code: unknown): string {
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

/**
 * Reports a refused input or a failure: `line` goes to the debug console, and `shown` (the same
 * words unless given) appears on screen as a short notice.
 */
export function report(line: string, shown: string = line): void {
  if (DEBUG) debugLog(line);
  showToast(shown || FALLBACK_FAILURE);
}

/** True while the screen that owns it is on screen; replies check it before they act. */
export function useOnScreen(): RefObject<boolean> {
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  return onScreen;
}

/** Which step an SMS code is for. */
export type SmsPurpose = 'REGISTER' | 'RESETPASSWORD';

const progressKey = (purpose: SmsPurpose) => `smsStep:${purpose}`;

/**
 * This tab's progress of the step (kept across reloads, never on the device): the number a code
 * was sent to and when, and when a code for it was confirmed. No code is ever kept.
 */
export function smsProgress(purpose: SmsPurpose): SmsProgress | null {
  return readProgress(readSession(progressKey(purpose)), Date.now());
}

function saveProgress(purpose: SmsPurpose, progress: SmsProgress): void {
  writeSession(progressKey(purpose), JSON.stringify(progress));
}

/** The step is done (registered, password reset): nothing of it is kept. */
export function forgetSmsProgress(purpose: SmsPurpose): void {
  removeSession(progressKey(purpose));
}

/** The service no longer takes the confirmation (its ticket ran out): the next try confirms anew. */
export function forgetConfirmation(purpose: SmsPurpose): void {
  const progress = smsProgress(purpose);
  if (progress) saveProgress(purpose, { phone: progress.phone, sentAt: progress.sentAt });
}

/** The number of the step in progress in this tab, for the screen to start with; '' when none. */
export function phoneInProgress(purpose: SmsPurpose): string {
  return smsProgress(purpose)?.phone ?? '';
}

/** A request for an SMS code to a number. */
export type CodeSender = (phone: string, callback: ResultCallback) => unknown;

export interface CodeButton {
  /** What the button reads: "获取", or the seconds left. */
  text: string;
  /** True while a request is on its way or the countdown runs. */
  disabled: boolean;
  /** The tap: asks for a code to `phone` unless one was just asked for. */
  request: (phone: string) => void;
}

/**
 * The code button: a number that checkPhone rejects is refused on screen only; otherwise the
 * device values are written and the code is asked for, once at a time. A sent code starts the
 * countdown, which a reload of the tab resumes where it stood; a refused request reports its
 * message and leaves the button ready.
 */
export function useCodeButton(send: CodeSender, purpose: SmsPurpose): CodeButton {
  const onScreen = useOnScreen();
  const countdown = useCodeCountdown();
  const [sending, setSending] = useState(false);
  const disabled = sending || countdown.counting;
  const { resume } = countdown;

  useEffect(() => {
    resume(resendWait(smsProgress(purpose), Date.now()));
  }, [purpose, resume]);

  function request(phone: string) {
    if (disabled) return;
    if (!checkPhone(phone)) {
      showToast('请输入正确的手机号');
      return;
    }
    initDevice();
    setSending(true);
    void send(phone, (ok, payload) => {
      if (ok) saveProgress(purpose, { phone, sentAt: Date.now() });
      if (!onScreen.current) return;
      setSending(false);
      if (ok) countdown.tick();
      else report(messageOf(payload));
    });
  }

  return { text: countdown.displayText, disabled, request };
}

/** A confirmation of the SMS code sent to a number. */
export type CodeConfirmer = (phone: string, code: string, callback: ResultCallback) => unknown;

export interface CodeConfirmation {
  purpose: SmsPurpose;
  phone: string;
  code: string;
  /** The screen's own refusal, checked after number and code (none when null or left out). */
  refusal?: string | null;
  confirm: CodeConfirmer;
  onScreen: RefObject<boolean>;
  /** Runs with the number once the service has confirmed its code. */
  onConfirmed: (phone: string) => void;
  /** Runs when the reply has come, whatever it says (frees the screen's button). */
  onSettled?: () => void;
}

/**
 * The confirm step: the number, then the code, then the screen's own refusal are checked in that
 * order and the first that fails is reported; then the code is confirmed. A number whose code this
 * tab confirmed a short while ago (the lawyer came back to the step) goes on at once: the service
 * spends a code on its first confirmation, and its ticket for the next step is still live. A
 * refused code reports its message followed directly by its code. Returns whether the step went
 * on or the confirmation was sent.
 */
export function confirmCode({ purpose, phone, code, refusal, confirm, onScreen, onConfirmed, onSettled }: CodeConfirmation): boolean {
  const refused = phone === '' ? '请输入手机号获取验证码' : code === '' ? '请输入验证码' : refusal;
  if (refused) {
    report(refused);
    return false;
  }
  const progress = smsProgress(purpose);
  if (stillConfirmed(progress, phone, Date.now())) {
    onSettled?.();
    onConfirmed(phone);
    return true;
  }
  void confirm(phone, code, (ok, payload, replyCode) => {
    onSettled?.();
    if (ok) {
      const now = Date.now();
      const sentAt = progress?.phone === phone ? progress.sentAt : now;
      saveProgress(purpose, { phone, sentAt, confirmedAt: now });
    }
    if (!onScreen.current) return;
    if (ok) {
      onConfirmed(phone);
      return;
    }
    const message = messageOf(payload);
    report(`${message}${codeText(replyCode)}`, message);
  });
  return true;
}
