import type { ScreenProps } from '../../../platform/router';

function WdRecordPageScreen(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}
export const wdRecordPage = WdRecordPageScreen;

