// The lawyer's introduction: opens with the saved text, is edited here (at most 300 characters)
// and saved through the profile module.
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../../../platform/router';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { textOf } from '../../../api/Profile';
import { debugLog } from '../../../platform/debug';
import { showToast } from '../../../platform/toast';
import { storedLawyer } from '../../../features/profile/lawyer';
import { useProfileSave } from '../../../features/profile/profileSave';
import styles from './PersonIntroduction.module.css';

export const MAX_INTRODUCTION = 300;

/** Length in characters as a reader counts them (a character outside the BMP counts once). */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** `text` cut to at most `max` characters. */
export function clip(text: string, max: number): string {
  return charCount(text) > max ? Array.from(text).slice(0, max).join('') : text;
}

/**
 * The text the field holds after an edit from `before` to `after`: the edit itself when it fits;
 * nothing new when the field was already full (so a character typed in the middle never pushes
 * out the end of what was written); otherwise the edit cut at the limit (a long paste).
 */
export function fitEdit(before: string, after: string, max: number = MAX_INTRODUCTION): string {
  if (charCount(after) <= max) return after;
  if (charCount(before) >= max) return before;
  return clip(after, max);
}

function PersonIntroductionScreen(_props: ScreenProps) {
  const [saved] = useState(() => clip(textOf(storedLawyer(), 'introduce'), MAX_INTRODUCTION));
  const [text, setText] = useState(saved);
  const field = useRef<HTMLTextAreaElement>(null);
  const { busy, save } = useProfileSave();
  // While an input method composes a word its letters are not counted yet; `committed` is the text
  // as last fitted to the limit, whichever of the composition's end and its last input comes first.
  const composing = useRef(false);
  const committed = useRef(saved);
  const commit = (after: string) => {
    committed.current = fitEdit(committed.current, after);
    setText(committed.current);
    // A refused edit leaves the state as it was, so nothing is drawn again: the field gets the
    // kept text back here.
    if (field.current && field.current.value !== committed.current) field.current.value = committed.current;
  };

  useEffect(() => {
    field.current?.focus();
  }, []);

  const doConfirm = async () => {
    const introduce = text;
    if (introduce === '' || busy) {
      if (introduce === '') showToast('请输入个人简介');
      return;
    }
    const result = await save({ introduce }, '提交成功');
    if (result?.ok) debugLog('个人信息已提交成功', result.lawyer);
    // The reply's own message and code, as it came ("网络错误" and "444" for a failed transfer).
    else if (result) debugLog('个人信息已提交失败', result.reply.message, result.reply.code);
  };

  return (
    <div className={styles.page}>
      <ActionAppBar back title="个人简介" subTitle="确定" clickRight={() => void doConfirm()} rightDisabled={busy} />
      <label className={styles.label} htmlFor="person-introduction">
        个人简介
      </label>
      <textarea
        id="person-introduction"
        ref={field}
        className={styles.text}
        rows={6}
        placeholder="不超过300字"
        value={text}
        onChange={(e) => {
          if (composing.current) setText(e.target.value);
          else commit(e.target.value);
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          commit(e.currentTarget.value);
        }}
      />
      <div className={styles.counter} aria-live="polite">
        {charCount(text)}/{MAX_INTRODUCTION}
      </div>
    </div>
  );
}

export const personIntroduction = PersonIntroductionScreen;
