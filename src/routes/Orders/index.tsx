import type { ScreenProps } from '../../platform/router';

export function OrdersPage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

export function OrdersTitle(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

export function OrderList1(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

export function OrderList2(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

