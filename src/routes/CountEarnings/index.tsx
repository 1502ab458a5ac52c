// The interest calculator: loan type, period and amount in; the total and the segments of the
// reckoning out, with the day basis, the end-day rule and the rounding on screen. The rate table
// slides in over it.
import { useState } from 'react';
import { Store } from '../../api/Store';
import { ActionAppBar } from '../../components/ActionAppBar';
import { FragmentCustom } from '../../components/Fragment';
import ownRates from '../../data/loanRates.json';
import { todayText } from '../../libs/dates';
import { mergeBenchmark, mergeLpr, type RateData } from '../../libs/interest';
import { evaluateInterestForm, type InterestForm } from '../../libs/interest/form';
import type { ScreenProps } from '../../platform/router';
import { DayCount } from './DayCount';
import { INITIAL_FORM, type SetField } from './form';
import { LendingCap } from './LendingCap';
import { LoanInputs } from './LoanInputs';
import { SegmentTable } from './SegmentTable';
import styles from './CountEarnings.module.css';

/** The app's rates, with the stored table's benchmark rows where it is valid and newer. */
function rateData(): { data: RateData; fromStore: boolean } {
  const stored = Store.getInterestTable();
  const merged = mergeBenchmark(ownRates.benchmark, stored);
  return { data: { ...ownRates, benchmark: merged.rows, lpr: mergeLpr(ownRates.lpr, stored) }, fromStore: merged.fromStore };
}

export function CountEarnings({ subPage }: ScreenProps) {
  const [{ data, fromStore }] = useState(rateData);
  const [today] = useState(() => todayText());
  const [form, setForm] = useState<InterestForm>(INITIAL_FORM);
  const set: SetField = (key, value) => setForm((f) => ({ ...f, [key]: value }));

  const outcome = evaluateInterestForm(form, today, data);
  const lprReach = data.lpr.reduce((a, r) => (r.date > a ? r.date : a), '');

  return (
    <div className={styles.page}>
      <div inert={subPage != null}>
        <ActionAppBar title="算利率" back subTitle="查利率" linkTo="countEarnings/watchInterest" />
        <LoanInputs form={form} outcome={outcome} set={set} />
        <DayCount form={form} set={set} />
        {outcome.cap && <LendingCap form={form} cap={outcome.cap} set={set} />}
        {outcome.ok && outcome.result.segments.length > 0 && <SegmentTable form={form} result={outcome.result} />}
        <p className={styles.reach}>
          LPR数据截至 {lprReach}
          {fromStore ? '；基准利率采用服务器利率表' : ''}
        </p>
      </div>
      <FragmentCustom subPage={subPage} full action="slide" />
    </div>
  );
}
