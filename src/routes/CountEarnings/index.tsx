// The interest calculator: loan type, period and amount in; the total and the segments of the
// reckoning out, with the day basis, the end-day rule and the rounding on screen. The rate table
// slides in over it.
import { useId, useState, type InputHTMLAttributes, type ReactNode } from 'react';
import { Store } from '../../api/Store';
import { ActionAppBar } from '../../components/ActionAppBar';
import { FragmentCustom } from '../../components/Fragment';
import { FormNote } from '../../components/FormNote';
import { ArrowRightIcon } from '../../components/Icon';
import { List } from '../../components/List';
import { ListItem } from '../../components/ListItem';
import { Paper } from '../../components/Paper';
import ownRates from '../../data/loanRates.json';
import { todayText } from '../../libs/dates';
import { evaluateInterestForm, type CapCheck, type InterestForm } from '../../libs/interest/form';
import {
  groupYuanText,
  LENDING_LPR_RULE,
  LOAN_KINDS,
  mergeBenchmark,
  mergeLpr,
  rateText,
  segmentFen,
  yuanText,
  type DayBasis,
  type LendingPart,
  type LoanKind,
  type LprTerm,
  type RateData,
} from '../../libs/interest';
import type { ScreenProps } from '../../platform/router';
import { DateRow } from './DateRow';
import styles from './CountEarnings.module.css';

/** The app's rates, with the stored table's benchmark rows where it is valid and newer. */
function rateData(): { data: RateData; fromStore: boolean } {
  const stored = Store.getInterestTable();
  const merged = mergeBenchmark(ownRates.benchmark, stored);
  return { data: { ...ownRates, benchmark: merged.rows, lpr: mergeLpr(ownRates.lpr, stored) }, fromStore: merged.fromStore };
}

const INITIAL_FORM: InterestForm = {
  kind: 'commercial',
  lprTerm: 'oneYear',
  agreedRate: '',
  start: '',
  end: '',
  amount: '',
  basis: 360,
  includeEndDay: false,
  contractDate: '',
  filingDate: '',
};

/** The heading over the form: the kind of interest chosen. */
const HEADINGS: Record<LoanKind, string> = {
  commercial: '银行同期贷款利息',
  housingFund: '公积金贷款利息',
  lpr: '贷款市场报价利率(LPR)利息',
  agreed: '约定年利率利息',
  delayed: '迟延履行利息',
};

/** A row with a label tied to its control. */
function FieldRow({ id, label, className, children }: { id: string; label: string; className?: string; children: ReactNode }) {
  return (
    <ListItem
      className={className ? `${styles.row} ${className}` : styles.row}
      label={
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      }
    >
      <span className={styles.value}>{children}</span>
    </ListItem>
  );
}

interface TextRowProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'className' | 'value' | 'onChange'> {
  id: string;
  label: string;
  value: string;
  onValue: (value: string) => void;
}

/** A text row of the form: its label, and the field that keeps the text as typed. */
function TextRow({ id, label, value, onValue, ...inputProps }: TextRowProps) {
  return (
    <FieldRow id={id} label={label}>
      <input id={id} className={styles.input} {...inputProps} value={value} onChange={(e) => onValue(e.target.value)} />
    </FieldRow>
  );
}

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

export function CountEarnings({ subPage }: ScreenProps) {
  const [{ data, fromStore }] = useState(rateData);
  const [today] = useState(() => todayText());
  const [form, setForm] = useState<InterestForm>(INITIAL_FORM);
  const id = useId();
  const ids = {
    kind: `${id}-kind`,
    term: `${id}-term`,
    rate: `${id}-rate`,
    start: `${id}-start`,
    end: `${id}-end`,
    amount: `${id}-amount`,
    basis: `${id}-basis`,
    endDay: `${id}-endday`,
    contract: `${id}-contract`,
    filing: `${id}-filing`,
    total: `${id}-total`,
  };

  const handleInputChange = <K extends keyof InterestForm>(key: K, value: InterestForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  const outcome = evaluateInterestForm(form, today, data);
  const delayed = form.kind === 'delayed';
  const lprReach = data.lpr.reduce((a, r) => (r.date > a ? r.date : a), '');

  return (
    <div className={styles.page}>
      <div inert={subPage != null}>
        <ActionAppBar title="算利率" back subTitle="查利率" linkTo="countEarnings/watchInterest" />
        <Paper className={styles.surface}>
          <h2 className={styles.heading}>{HEADINGS[form.kind]}</h2>
          <List>
            <FieldRow id={ids.kind} label="贷款类型" className={styles.apartBelow}>
              <select
                id={ids.kind}
                className={styles.select}
                value={form.kind}
                onChange={(e) => handleInputChange('kind', e.target.value as LoanKind)}
              >
                {LOAN_KINDS.map((k) => (
                  <option key={k.kind} value={k.kind}>
                    {k.label}
                  </option>
                ))}
              </select>
              <ArrowRightIcon className={styles.chevron} size={20} stroke="currentColor" />
            </FieldRow>
            {form.kind === 'lpr' && (
              <FieldRow id={ids.term} label="LPR期限">
                <select
                  id={ids.term}
                  className={styles.select}
                  value={form.lprTerm}
                  onChange={(e) => handleInputChange('lprTerm', e.target.value as LprTerm)}
                >
                  <option value="oneYear">一年期</option>
                  <option value="fiveYear">五年期以上</option>
                </select>
              </FieldRow>
            )}
            {form.kind === 'agreed' && (
              <TextRow
                id={ids.rate}
                label="约定年利率(%)"
                inputMode="decimal"
                placeholder="如 12"
                value={form.agreedRate}
                onValue={(v) => handleInputChange('agreedRate', v)}
              />
            )}
            <DateRow
              id={ids.start}
              label="计算起始日"
              placeholder="YYYY-MM-DD"
              value={form.start}
              onValue={(v) => handleInputChange('start', v)}
            />
            <DateRow
              id={ids.end}
              label="计息终止日"
              placeholder="今天"
              value={form.end}
              onValue={(v) => handleInputChange('end', v)}
            />
            <TextRow
              id={ids.amount}
              label={delayed ? '未履行金额' : '贷款金额'}
              inputMode="decimal"
              // The form is opened to type an amount.
              autoFocus
              placeholder="元"
              value={form.amount}
              onValue={(v) => handleInputChange('amount', v)}
              onBlur={() => handleInputChange('amount', groupYuanText(form.amount))}
            />
            <ListItem className={`${styles.row} ${styles.apartAbove}`} label={<span id={ids.total}>利息</span>}>
              <output className={styles.total} aria-labelledby={ids.total}>
                {outcome.ok ? `${yuanText(outcome.result.total)}元` : '--'}
              </output>
            </ListItem>
          </List>
          <FormNote text={outcome.ok ? '' : outcome.message} tone={!outcome.ok && outcome.missing ? 'hint' : 'error'} />
        </Paper>

        <Paper className={styles.surface}>
          <h2 className={styles.subheading}>计息方式</h2>
          <List>
            <FieldRow id={ids.basis} label="日利率">
              {delayed ? (
                <span id={ids.basis}>按日万分之1.75</span>
              ) : (
                <select
                  id={ids.basis}
                  className={styles.select}
                  value={String(form.basis)}
                  onChange={(e) => handleInputChange('basis', Number(e.target.value) as DayBasis)}
                >
                  <option value="360">年利率÷360</option>
                  <option value="365">年利率÷365</option>
                </select>
              )}
            </FieldRow>
            <ListItem
              className={styles.row}
              label={
                <label htmlFor={ids.endDay} className={styles.label}>
                  计入终止日
                </label>
              }
            >
              <span className={styles.value}>
                <span className={styles.hint}>{form.includeEndDay ? '首尾都算' : '算头不算尾'}</span>
                <input
                  id={ids.endDay}
                  type="checkbox"
                  className={styles.check}
                  checked={form.includeEndDay}
                  onChange={(e) => handleInputChange('includeEndDay', e.target.checked)}
                />
              </span>
            </ListItem>
          </List>
          <p className={styles.note}>合计按未舍入的各段利息相加，最后一次四舍五入到0.01元；各段利息为舍入后的显示值。</p>
        </Paper>

        {outcome.cap && (
          <Paper className={styles.surface}>
            <h2 className={styles.subheading}>民间借贷利率上限</h2>
            <List>
              <DateRow
                id={ids.contract}
                label="合同成立日"
                placeholder="同计算起始日"
                value={form.contractDate}
                onValue={(v) => handleInputChange('contractDate', v)}
              />
              {outcome.cap.needsFiling && (
                <DateRow
                  id={ids.filing}
                  label="起诉日"
                  placeholder="今天"
                  value={form.filingDate}
                  onValue={(v) => handleInputChange('filingDate', v)}
                />
              )}
            </List>
            {outcome.cap.message ? (
              <FormNote text={outcome.cap.message} tone={outcome.cap.missing ? 'hint' : 'error'} />
            ) : (
              outcome.cap.parts.map((part) => <CapLine key={part.rule} part={part} />)
            )}
            {outcome.cap.over && <CapWarnings cap={outcome.cap} />}
          </Paper>
        )}

        {outcome.ok && outcome.result.segments.length > 0 && (
          <Paper className={styles.surface}>
            <h2 className={styles.subheading}>
              分段计算（{outcome.result.days}天，{delayed ? '日万分之1.75' : `÷${form.basis}`}，
              {form.includeEndDay ? '首尾都算' : '算头不算尾'}）
            </h2>
            <table className={styles.segments}>
              <thead>
                <tr>
                  <th scope="col">起</th>
                  <th scope="col">止</th>
                  <th scope="col">天数</th>
                  <th scope="col">{delayed ? '日利率' : '年利率'}</th>
                  <th scope="col">利息(元)</th>
                </tr>
              </thead>
              <tbody>
                {outcome.result.segments.map((s) => (
                  <tr key={s.from} title={s.source}>
                    <td>{s.from}</td>
                    <td>{s.to}</td>
                    <td>{s.days}</td>
                    <td>{s.rate}%</td>
                    <td>{yuanText(segmentFen(s))}</td>
                  </tr>
                ))}
              </tbody>
              <tfoot>
                <tr>
                  <th scope="row" colSpan={4}>
                    合计
                  </th>
                  <td>{yuanText(outcome.result.total)}</td>
                </tr>
              </tfoot>
            </table>
            <ul className={styles.sources}>
              {outcome.result.segments.map((s) => (
                <li key={s.from}>
                  {s.from} 起：{s.source}
                </li>
              ))}
            </ul>
            {outcome.result.notes.map((n) => (
              <p key={n} className={styles.warning}>
                {n}
              </p>
            ))}
          </Paper>
        )}

        <p className={styles.reach}>
          LPR数据截至 {lprReach}
          {fromStore ? '；基准利率采用服务器利率表' : ''}
        </p>
      </div>
      <FragmentCustom subPage={subPage} full action="slide" />
    </div>
  );
}
