export { KitAppBar, type KitAppBarProps } from './AppBar';
export { registerOpenOverlay, useOpenOverlayCount } from './openOverlays';
export { drawAtStart, OverlayPage, OVERLAY_DURATION_MS, type OverlayAction, type OverlayPageProps } from './OverlayPage';
export { classNames } from './classNames';
