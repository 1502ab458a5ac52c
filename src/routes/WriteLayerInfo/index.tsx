// The profile form a newly registered lawyer fills in. Its values stay in the controls: the
// service has no call that takes them yet, so "提交资料" only records the tap.
import type { ReactNode } from 'react';
import type { ScreenProps } from '../../platform/router';
import { useNavigator } from '../../platform/router';
import { ActionAppBar } from '../../components/ActionAppBar';
import { Avatar } from '../../components/Avatar';
import { List } from '../../components/List';
import { ListItem } from '../../components/ListItem';
import { Paper } from '../../components/Paper';
import { debugLog } from '../../platform/debug';
import { defaultAvatar } from '../Account/lawyer';
import { ArrowRightIcon } from '../../components/Icon';
import styles from './WriteLayerInfo.module.css';

export const SEX_OPTIONS = ['女', '男', '其他'];
export const YEARS_OPTIONS = ['1年', '2年', '3年', '4年'];

const LINK_ROWS: [label: string, to: string][] = [
  ['擅长领域', 'persondetail/expertise'],
  ['律师执照', 'persondetail/layerlicese'],
  ['律师执照审核中', '/licenseCheck'],
];

/** A row whose label names the control at its right end. */
function FieldRow({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <ListItem label={<label htmlFor={id}>{label}</label>}>
      <span className={styles.control}>{children}</span>
    </ListItem>
  );
}

function WriteLayerInfoScreen(_props: ScreenProps) {
  const navigator = useNavigator();

  const clickLeft = () => {
    navigator.push('/');
  };

  const clickRight = () => {
    debugLog('----log提交资料');
  };

  return (
    <div className={styles.page}>
      <ActionAppBar title="填写资料" leftTitle="忽略" clickLeft={clickLeft} subTitle="提交资料" clickRight={clickRight} />
      <Paper zDepth={1}>
        <p className={styles.notice}>注册成功,填写资料并通过审核后即可接收咨询订单.</p>
        <div className={styles.avatarRow}>
          <span>头像</span>
          <Avatar src={defaultAvatar} size={60} alt="默认头像" />
        </div>
      </Paper>
      <Paper zDepth={1}>
        <List>
          <FieldRow id="fill-name" label="姓名">
            <input id="fill-name" className={styles.input} type="text" autoComplete="name" />
          </FieldRow>
          <FieldRow id="fill-sex" label="性别">
            <select id="fill-sex" className={styles.select} defaultValue="女">
              {SEX_OPTIONS.map((o) => (
                <option key={o}>{o}</option>
              ))}
            </select>
          </FieldRow>
          <ListItem label="所在地">
            <span className={styles.control}>
              吉林.长春
              <ArrowRightIcon className="row-arrow" />
            </span>
          </ListItem>
          <FieldRow id="fill-years" label="执业年限">
            <select id="fill-years" className={styles.select} defaultValue="1年">
              {YEARS_OPTIONS.map((o) => (
                <option key={o}>{o}</option>
              ))}
            </select>
          </FieldRow>
          <FieldRow id="fill-firm" label="所属律所">
            <input id="fill-firm" className={styles.input} type="text" autoComplete="organization" />
          </FieldRow>
        </List>
      </Paper>
      <Paper zDepth={1}>
        <List>
          {LINK_ROWS.map(([label, to]) => (
            <ListItem key={label} label={label} linkTo={to}>
              <span className={styles.control}>
                <ArrowRightIcon className="row-arrow" />
              </span>
            </ListItem>
          ))}
        </List>
      </Paper>
    </div>
  );
}

export const PersonDetail = WriteLayerInfoScreen;
