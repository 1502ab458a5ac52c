// What the parts of the interest calculator share: the form and the one way to change a field of it.
import type { InterestForm } from '../../libs/interest/form';

/** Sets one field of the form. */
export type SetField = <K extends keyof InterestForm>(key: K, value: InterestForm[K]) => void;

export const INITIAL_FORM: InterestForm = {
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

/** The end-day rule as the form says it. */
export function endDayText(includeEndDay: boolean): string {
  return includeEndDay ? '首尾都算' : '算头不算尾';
}
