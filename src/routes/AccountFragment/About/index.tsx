// About the app: its picture and name, the product entry (leading nowhere yet), the service
// agreement, and who supports it.
import { defaultAvatar } from '../../../features/profile/lawyer';
import { ArrowRightIcon } from '../../../components/Icon';
import { Avatar } from '../../../components/Avatar';
import { List } from '../../../components/List';
import { ListItem } from '../../../components/ListItem';
import { FragmentCustom } from '../../../components/Fragment';
import { ActionAppBar } from '../../../components/ActionAppBar';
import type { ScreenProps } from '../../../platform/router';
import styles from './About.module.css';

/**
 * `subPage` is the page opened over this one, such as the agreement at `/about/agreement`. While
 * it is set, the About page stays drawn beneath but is inert, so its links and back button cannot
 * be reached.
 */
export function AboutPage({ subPage }: ScreenProps) {
  // The fragment is a sibling of the inert block and must stay outside it, since `inert` covers
  // all descendants and would disable the opened page too. An entry without `linkTo` leads nowhere
  // when tapped.
  return (
    <>
      <div className={styles.page} inert={subPage != null}>
        <ActionAppBar title="关于我们" back />
        <div className={styles.brand}>
          <Avatar src={defaultAvatar} size={72} />
          <h2 className={styles.name}>律师名称</h2>
        </div>
        <List className={styles.entries}>
          <ListItem label="产品介绍">
            <ArrowRightIcon className={styles.indicator} />
          </ListItem>
          <ListItem label="Veltrano服务协议" linkTo="/about/agreement">
            <ArrowRightIcon className={styles.indicator} />
          </ListItem>
        </List>
        <footer className={styles.footer}>{' 技术支持:Orvanel信息科技'}</footer>
      </div>
      <FragmentCustom subPage={subPage} full action="slide" />
    </>
  );
}
