// New-order alerts: the permission control, system notifications while the app is hidden, Web
// Push through the service worker, and the way back to the orders list from a notification.
export { AlertsControl, AlertsOfferRow, ENABLE_TEXT, REFUSED_TEXT } from './AlertsControl';
export { ensurePush, startAlerts } from './alerts';
export { NOTIFICATION_TITLE, openOrders, orderNotification } from './notify';
export { alertPermission, usePermission } from './permission';
export { readPushKey, subscribePush, unsubscribePush } from './push';
