export { KitAppBar, type KitAppBarProps } from './AppBar';
export { OverlayPage, OVERLAY_DURATION_MS, type OverlayAction, type OverlayPageProps } from './OverlayPage';
export { classNames } from './classNames';
