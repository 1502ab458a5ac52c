// The home tab: the pinned title bar, the banners, two rows of tool tiles and the rows that lead to the
// share panel and the feedback form. Each home page asks for the base fee and the banners when it
// is created; it stays beneath the sub-pages that open over it.
import { useEffect, useSyncExternalStore } from 'react';
import { Both } from '../../api/Req';
import { ActionAppBar } from '../../components/ActionAppBar';
import { Button } from '../../components/Button';
import { ArrowRightIcon } from '../../components/Icon';
import { List } from '../../components/List';
import { ListItem } from '../../components/ListItem';
import { Paper } from '../../components/Paper';
import { Slider } from '../../components/Slider';
import { settings } from '../../config';
import { openExternal } from '../../platform/external';
import type { ScreenProps } from '../../platform/router';
import { bannersVersion, IMAGE_DATA, subscribeBanners, takeBanners } from './banners';
import { CompanyIcon, CompensationIcon, CourtFeeIcon, DateIcon, FeedbackIcon, InterestIcon, RecommendIcon, WebsitesIcon } from './icons';
import styles from './Home.module.css';

export { IMAGE_DATA, takeBanners } from './banners';

/** The banners are drawn 750 × 300: the slider keeps that shape before they arrive. */
const BANNER_RATIO = 750 / 300;

function openCompanyLookup(): void {
  openExternal(settings.COMPANY_LOOKUP_URL);
}

/** True while a sub-page (web sites, calculators, share, feedback …) lies over the home page. */
function isCovered(pathname: string): boolean {
  return pathname.replace(/\/+$/, '').toLowerCase() !== '/home';
}

/**
 * The banner slider. It draws again as soon as the banner reply is in (each picture shows once it
 * has loaded); the rest of the page does not.
 */
function Banners({ turning }: { turning: boolean }) {
  useSyncExternalStore(subscribeBanners, bannersVersion);
  return (
    <Slider
      items={IMAGE_DATA}
      speed={1.2}
      delay={2.1}
      pause
      autoplay={turning}
      dots
      arrows
      role="region"
      aria-label="横幅"
      ratio={BANNER_RATIO}
      className={styles.banners}
    />
  );
}

export function HomePage({ location }: ScreenProps) {
  // Beneath a sub-page the home page is out of reach of keyboard and screen reader, and its
  // banners hold still: nobody sees them turn.
  const covered = isCovered(location.pathname);

  useEffect(() => {
    let live = true;
    void Both.baseExppense();
    void Both.banners('CL', (ok, payload) => {
      if (live) takeBanners(ok, payload);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.home} inert={covered}>
      <ActionAppBar title="首页" fixed />
      <Banners turning={!covered} />
      <Paper className={styles.tiles}>
        <Button clear direction="top" icon={<WebsitesIcon />} label="律师网站" linkTo="/layerWebSite" className={styles.tile} />
        <Button clear direction="top" icon={<CompanyIcon />} label="查企业" onClick={openCompanyLookup} className={styles.tile} />
        <Button clear direction="top" icon={<InterestIcon />} label="算利息" linkTo="/countEarnings" className={styles.tile} />
        <Button clear direction="top" icon={<DateIcon />} label="查日期" linkTo="/countDate" className={styles.tile} />
        <Button clear direction="top" icon={<CourtFeeIcon />} label="算诉讼费" linkTo="/countFee" className={styles.tile} />
        <Button clear direction="top" icon={<CompensationIcon />} label="算补偿金" linkTo="/countCompensation" className={styles.tile} />
      </Paper>
      <Paper className={styles.more}>
        <h2 className={styles.heading}>推荐OR反馈</h2>
        <List noLine className={styles.rows}>
          <ListItem icon={<RecommendIcon />} label="推荐给律友" linkTo="/share">
            <ArrowRightIcon className={styles.arrow} size="1em" stroke="currentColor" strokeWidth={2.2} />
          </ListItem>
          <ListItem icon={<FeedbackIcon />} label="给我们反馈意见" linkTo="/feedback">
            <ArrowRightIcon className={styles.arrow} size="1em" stroke="currentColor" strokeWidth={2.2} />
          </ListItem>
        </List>
      </Paper>
    </div>
  );
}
