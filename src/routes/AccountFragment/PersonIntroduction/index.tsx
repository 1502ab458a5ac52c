// The lawyer's introduction: typed here (at most 300 characters) and sent to the service.
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../../../platform/router';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { CL } from '../../../api/Req';
import { debugLog } from '../../../platform/debug';
import { showToast } from '../../../platform/toast';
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

function PersonIntroductionScreen(_props: ScreenProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    field.current?.focus();
    return () => {
      alive.current = false;
    };
  }, []);

  const doConfirm = () => {
    const introduce = text;
    if (introduce === '') return;
    CL.ProfileCenter.updateLawyerProfile({ introduce }, (ok, payload, code) => {
      if (ok) {
        debugLog('个人信息已提交成功', payload);
        if (alive.current) showToast('提交成功');
      } else {
        debugLog('个人信息已提交失败', payload, code);
        if (alive.current) showToast(typeof payload === 'string' && payload ? payload : '提交失败');
      }
    });
  };

  return (
    <div className={styles.page}>
      <ActionAppBar back title="个人简介" subTitle="确定" clickRight={doConfirm} />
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
        onChange={(e) => setText(clip(e.target.value, MAX_INTRODUCTION))}
      />
      <div className={styles.counter} aria-live="polite">
        {charCount(text)}/{MAX_INTRODUCTION}
      </div>
    </div>
  );
}

export const personIntroduction = PersonIntroductionScreen;
