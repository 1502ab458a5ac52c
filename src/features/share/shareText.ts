// What the app hands the share sheet: a title, a short Chinese text and the app's address. The
// call result's text names the consultation and nothing of the client.
import { MISSING } from '../../libs/readers';
import type { SharePayload } from '../../platform/share';

export const SHARE_TITLE = 'Veltrano律师端';

/** Recommending the app to another lawyer (the share panel). */
export function appShare(url: string): SharePayload {
  return { title: SHARE_TITLE, text: '接电话法律咨询、管理收入、用法律小工具,推荐律友一起来用Veltrano律师端。', url };
}

/** Sharing a finished consultation: its length, nothing of the client. */
export function consultationShare(url: string, consultTime: string): SharePayload {
  const time = consultTime.trim();
  const length = time === '' || time === MISSING ? '' : `,时长${time}`;
  return { title: SHARE_TITLE, text: `我刚在Veltrano完成了一次电话法律咨询服务${length},律友们也来一起接单吧。`, url };
}

export const COPIED_TOAST = '链接已复制,可粘贴发送给好友';
export const UNAVAILABLE_TOAST = '此设备暂不支持分享,请在浏览器菜单中分享本页';
