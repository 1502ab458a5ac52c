// The private-lending cap on an agreed rate: the contract date (and, for older contracts, the
// filing date) it depends on, the rule or rules that cover the period, and what goes past them.
import { FormNote } from '../../components/FormNote';
import { List } from '../../components/List';
import { Paper } from '../../components/Paper';
import { LENDING_LPR_RULE, rateText, type LendingPart } from '../../libs/interest';
import type { CapCheck, InterestForm } from '../../libs/interest/form';
import { DateField } from '../../components/DateField';
import { dateRowLook } from './dateLook';
import type { SetField } from './form';
import styles from './CountEarnings.module.css';

/** One rule of the private-lending cap, with the part of the period it covers. */
function CapLine({ part }: { part: LendingPart }) {
  if (part.rule === 'old') {
    return (
      <p className={styles.capLine}>
        {part.to ? `${part.to} 及以前的利息：` : ''}合同成立于 {LENDING_LPR_RULE} 之前，按原规定：
        {'年利率24%以内受保护，超过36%的部分无效'}
      </p>
    );
  }
  const { cap } = part;
  return (
    <p className={styles.capLine}>
      {part.from ? `${part.from} 起的利息：` : ''}上限 {rateText(cap.cap)}%（4 × 一年期LPR {cap.quote.oneYear}%，
      {cap.quote.date} 报价，按{part.at === 'contract' ? '合同成立日' : '起诉日'} {part.date}）
      {cap.beyondData ? `；${part.at === 'contract' ? '合同成立日' : '起诉日'}晚于已有LPR数据，按最后一期报价计算` : ''}
    </p>
  );
}

/** What lies beyond the limits, one line for each rule the agreed rate goes past. */
function CapWarnings({ cap }: { cap: CapCheck }) {
  return (
    <div className={styles.warning} role="alert">
      {cap.parts.map((part) => {
        const scope = cap.parts.length > 1 ? (part.rule === 'old' ? `${part.to} 及以前：` : `${part.from} 起：`) : '';
        if (part.rule === 'lpr') return part.over ? <p key="lpr">{scope}约定年利率超过上限，超过部分不受法律保护</p> : null;
        if (part.excess === 'void') return <p key="old">{scope}约定年利率超过36%，超过36%的部分无效，已支付的应予返还</p>;
        if (part.excess === 'unprotected') {
          return <p key="old">{scope}约定年利率超过24%，超过部分不受保护（已自愿支付的不予返还）</p>;
        }
        return null;
      })}
    </div>
  );
}

export function LendingCap({ form, cap, set }: { form: InterestForm; cap: CapCheck; set: SetField }) {
  return (
    <Paper className={styles.surface}>
      <h2 className={styles.subheading}>民间借贷利率上限</h2>
      <List>
        <DateField
          label="合同成立日"
          placeholder="同计算起始日"
          value={form.contractDate}
          onValue={(v) => set('contractDate', v)}
          {...dateRowLook}
        />
        {cap.needsFiling && (
          <DateField label="起诉日" placeholder="今天" value={form.filingDate} onValue={(v) => set('filingDate', v)} {...dateRowLook} />
        )}
      </List>
      {cap.message ? (
        <FormNote text={cap.message} tone={cap.missing ? 'hint' : 'error'} />
      ) : (
        cap.parts.map((part) => <CapLine key={part.rule} part={part} />)
      )}
      {cap.over && <CapWarnings cap={cap} />}
    </Paper>
  );
}
