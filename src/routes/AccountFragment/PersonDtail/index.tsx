// The lawyer's own profile: picture, name and sex from the stored record, the rest fixed for now,
// and the rows that lead to expertise, introduction and the practising licence.
import { useState } from 'react';
import type { ScreenProps } from '../../../platform/router';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { Avatar } from '../../../components/Avatar';
import { FragmentCustom } from '../../../components/Fragment';
import { List } from '../../../components/List';
import { ListItem } from '../../../components/ListItem';
import { Paper } from '../../../components/Paper';
import { settings } from '../../../config';
import { safeResourceUrl } from '../../../platform/external';
import { defaultAvatar, storedLawyer } from '../../Account/lawyer';
import { ArrowRightIcon } from '../../../components/Icon';
import styles from './PersonDetail.module.css';

export interface ProfileView {
  /** Address of the picture to draw; empty draws an empty frame. */
  headPortrait: string;
  realName: string;
  sexInfo: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * What the details screen shows of the stored record. Fields are shown as stored; a record that
 * is missing altogether (never signed in, or unreadable) gives the default picture and empty rows.
 */
export function profileView(lawyer: Record<string, unknown> | null): ProfileView {
  if (!lawyer) return { headPortrait: defaultAvatar, realName: '', sexInfo: '' };
  const sex = lawyer.sex;
  const info = sex !== null && typeof sex === 'object' ? (sex as Record<string, unknown>).info : undefined;
  return {
    headPortrait: safeResourceUrl(lawyer.headPortrait, settings.END_POINT) ?? '',
    realName: text(lawyer.realName),
    sexInfo: text(info),
  };
}

const FIXED_ROWS: [label: string, value: string, arrow: boolean][] = [
  ['所在地', '吉林.长春', true],
  ['执业年限', ' 5年', false],
  ['所属律所', '长春维川律师事务所', false],
];

const LINK_ROWS: [label: string, value: string, to: string][] = [
  ['擅长领域', '婚姻家庭', 'persondetail/expertise'],
  ['个人简介', '', 'persondetail/personIntroduction'],
  ['律师执照', '', 'persondetail/layerlicese'],
  ['律师执照审核中', '', '/licenseCheck'],
];

function PersonDetailScreen({ subPage }: ScreenProps) {
  // Read once, when the screen is created.
  const [lawyer] = useState(() => profileView(storedLawyer()));
  return (
    <div className={styles.page}>
      <div inert={subPage != null}>
        <ActionAppBar back title="我的资料" subTitle="我的主页" linkTo="/account" />
        <Paper zDepth={1}>
          <div className={styles.avatarRow}>
            <span>头像</span>
            <Avatar src={lawyer.headPortrait || undefined} size={60} alt="头像" />
          </div>
        </Paper>
        <Paper zDepth={1}>
          <List>
            <ListItem label="姓名">
              <span className={styles.value}>{lawyer.realName}</span>
            </ListItem>
            <ListItem label="性别">
              <span className={styles.value}>{lawyer.sexInfo}</span>
            </ListItem>
            {FIXED_ROWS.map(([label, value, arrow]) => (
              <ListItem key={label} label={label}>
                <span className={styles.value}>
                  {arrow ? <ArrowRightIcon className="row-arrow" /> : null}
                  {value}
                </span>
              </ListItem>
            ))}
          </List>
        </Paper>
        <Paper zDepth={1}>
          <List>
            {LINK_ROWS.map(([label, value, to]) => (
              <ListItem key={label} label={label} linkTo={to}>
                <span className={styles.value}>
                  {value}
                  <ArrowRightIcon className="row-arrow" />
                </span>
              </ListItem>
            ))}
          </List>
        </Paper>
      </div>
      <FragmentCustom subPage={subPage} full action="slide" />
    </div>
  );
}

export const PersonDetail = PersonDetailScreen;
