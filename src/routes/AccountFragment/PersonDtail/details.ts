// What the details screen shows of the stored record: each field as stored, or "未填写".
import { expertiseOf, sexText, textOf, yearsOf } from '../../../api/Profile';
import type { LawyerRecord } from '../../../api/Req';
import { settings } from '../../../config';
import { firstLine, NOT_FILLED, yearsText } from '../../../libs/profile';
import { safeResourceUrl } from '../../../platform/external';
import { defaultAvatar } from '../../../features/profile/lawyer';

export interface DetailsView {
  /** Address of the picture to draw; empty draws an empty frame. */
  headPortrait: string;
  realName: string;
  sex: string;
  city: string;
  years: string;
  lawFirm: string;
  expertise: string;
  introduction: string;
}

function orNotFilled(text: string): string {
  return text === '' ? NOT_FILLED : text;
}

/**
 * The rows of the details screen. A record that is missing altogether (never signed in, or
 * unreadable) gives the default picture; an empty picture address leaves the frame empty.
 */
export function detailsView(lawyer: LawyerRecord | null): DetailsView {
  return {
    headPortrait: lawyer ? (safeResourceUrl(lawyer.headPortrait, settings.END_POINT) ?? '') : defaultAvatar,
    realName: orNotFilled(textOf(lawyer, 'realName')),
    sex: orNotFilled(sexText(lawyer)),
    city: orNotFilled(textOf(lawyer, 'city')),
    years: yearsText(yearsOf(lawyer)),
    lawFirm: orNotFilled(textOf(lawyer, 'lawFirm')),
    expertise: orNotFilled(expertiseOf(lawyer).join('、')),
    introduction: orNotFilled(firstLine(textOf(lawyer, 'introduce'))),
  };
}
