// The feedback form: the lawyer's opinion and contact details, sent to the service as typed.
// Every outcome is written to the debug console; the lawyer also sees it as a short notice, and
// the fields keep their texts whatever happens.
import { useEffect, useId, useRef, useState } from 'react';
import { Both } from '../../api/Req';
import { RECODE } from '../../api/controller/DoResult';
import { signOut } from '../../api/Session';
import { ActionAppBar } from '../../components/ActionAppBar';
import { Button } from '../../components/Button';
import { Paper } from '../../components/Paper';
import { debugLog } from '../../platform/debug';
import { useInFlight } from '../../platform/inflight';
import { useNavigator, type ScreenProps } from '../../platform/router';
import { showToast } from '../../platform/toast';
import styles from './Feedback.module.css';

/** The form's user type for a lawyer. */
const USER_TYPE = 1;

function tell(line: string): void {
  debugLog(line);
  showToast(line);
}

export function Feedback(_props: ScreenProps) {
  const navigator = useNavigator();
  const [content, setContent] = useState('');
  const [contactinfo, setContactinfo] = useState('');
  const opinion = useRef<HTMLTextAreaElement>(null);
  const live = useRef(true);
  const sending = useInFlight();
  const contentId = useId();
  const contactId = useId();

  useEffect(() => {
    live.current = true;
    opinion.current?.focus({ preventScroll: true });
    return () => {
      live.current = false;
    };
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
        answer(ok, payload, code);
      });
    });
  }

  function answer(ok: boolean, payload: unknown, code: string | number): void {
    if (!live.current) return;
    if (ok) {
      tell('提交成功');
    } else if (Number(code) === RECODE.login) {
      signOut();
      navigator.push('/login');
    } else if (Number(code) === RECODE.serveError) {
      tell('服务器错误,请稍后再试!');
    } else {
      tell(`提交失败:${typeof payload === 'string' ? payload : ''}`);
    }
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
        onChange={(e) => setContent(e.target.value)}
      />
      <label htmlFor={contactId} className={styles.hidden}>
        联系方式
      </label>
      <input
        id={contactId}
        type="text"
        className={styles.contact}
        placeholder="邮箱/QQ/电话"
        value={contactinfo}
        onChange={(e) => setContactinfo(e.target.value)}
      />
      <Button label="提交" full onClick={feedBack} disabled={sending.busy} />
    </Paper>
  );
}
