// The feedback form: the lawyer's opinion and contact details, sent to the service as typed.
// Every outcome is written to the debug console; the lawyer also sees it as a short notice. The
// opinion stops at 500 characters, counted under the box; one tap sends one request, and taps
// while it is on its way send nothing. After success the form is empty again; after a failure it
// keeps its texts.
import { useEffect, useId, useRef, useState } from 'react';
import { Both } from '../../api/Req';
import { describeFailure } from '../../api/controller/DoResult';
import { isFailedTransfer } from '../../api/ReqUtils';
import { NETWORK_MESSAGE } from '../../platform/offline';
import { ActionAppBar } from '../../components/ActionAppBar';
import { Button } from '../../components/Button';
import { Paper } from '../../components/Paper';
import { debugLog } from '../../platform/debug';
import { useInFlight } from '../../platform/inflight';
import type { ScreenProps } from '../../platform/router';
import { showToast } from '../../platform/toast';
import styles from './Feedback.module.css';

/** The form's user type for a lawyer. */
const USER_TYPE = 1;
/** The longest opinion and contact details the service takes, in characters. */
export const MAX_CONTENT = 500;
const MAX_CONTACT = 100;

/** The text cut to at most `max` characters (a character outside the basic plane counts once). */
function upTo(text: string, max: number): string {
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

const length = (text: string): number => [...text].length;

function tell(line: string): void {
  debugLog(line);
  showToast(line);
}

export function Feedback(_props: ScreenProps) {
  const [content, setContent] = useState('');
  const [contactinfo, setContactinfo] = useState('');
  const opinion = useRef<HTMLTextAreaElement>(null);
  const sending = useInFlight();
  const contentId = useId();
  const contactId = useId();
  const counterId = useId();

  useEffect(() => {
    opinion.current?.focus({ preventScroll: true });
  }, []);

  function feedBack(): void {
    if (content === '') {
      tell('请填写意见内容');
      return;
    }
    if (contactinfo === '') {
      tell('请填写联系方式');
      return;
    }
    sending.run((done) => {
      void Both.feedback(contactinfo, content, USER_TYPE, (ok, payload, code) => {
        done();
        if (!sending.onScreen()) return;
        if (ok) {
          setContent('');
          setContactinfo('');
          tell('提交成功');
        } else if (isFailedTransfer(payload, code)) {
          tell(NETWORK_MESSAGE);
        } else {
          const failure = describeFailure(payload, code, '');
          // The service access has ended the session and left for the login screen.
          if (failure.kind === 'session') return;
          tell(failure.kind === 'network' ? '服务器错误,请稍后再试!' : `提交失败:${failure.message}`);
        }
      });
    });
  }

  return (
    <Paper className={styles.form}>
      <ActionAppBar title="意见反馈" back />
      <label htmlFor={contentId} className={styles.hidden}>
        意见内容
      </label>
      <textarea
        id={contentId}
        ref={opinion}
        className={styles.opinion}
        placeholder="请在这里填写您的建议或意见"
        value={content}
        onChange={(e) => setContent(upTo(e.target.value, MAX_CONTENT))}
        aria-describedby={counterId}
      />
      <p id={counterId} className={styles.counter}>
        {`${length(content)}/${MAX_CONTENT}`}
      </p>
      <label htmlFor={contactId} className={styles.hidden}>
        联系方式
      </label>
      <input
        id={contactId}
        type="text"
        className={styles.contact}
        placeholder="邮箱/QQ/电话"
        value={contactinfo}
        onChange={(e) => setContactinfo(upTo(e.target.value, MAX_CONTACT))}
      />
      <Button label="提交" full onClick={feedBack} disabled={sending.busy} />
    </Paper>
  );
}
