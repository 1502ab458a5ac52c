// About the app: its picture and name, two entries that lead nowhere yet, and who supports it.
import { defaultAvatar } from '../../Account/lawyer';
import { ArrowRightIcon } from '../../../components/Icon';
import { Avatar } from '../../../components/Avatar';
import { List } from '../../../components/List';
import { ListItem } from '../../../components/ListItem';
import { KitAppBar } from '../../../platform/kit';
import type { ScreenProps } from '../../../platform/router';
import styles from './About.module.css';

export function AboutPage(_props: ScreenProps) {
  return (
    <div className={styles.page}>
      <KitAppBar title="关于我们" back />
      <div className={styles.brand}>
        <Avatar src={defaultAvatar} size={72} />
        <h2 className={styles.name}>律师名称</h2>
      </div>
      <List className={styles.entries}>
        <ListItem label="产品介绍">
          <ArrowRightIcon className={styles.indicator} />
        </ListItem>
        <ListItem label="Veltrano服务协议">
          <ArrowRightIcon className={styles.indicator} />
        </ListItem>
      </List>
      <footer className={styles.footer}>{' 技术支持:Orvanel信息科技'}</footer>
    </div>
  );
}
