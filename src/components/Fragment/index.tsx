// The sub-page overlay: the kit's overlay page with the class "fragment-custom" and the sub-page as
// its only content. Screens that own one place it last in their page.
import type { CSSProperties, ReactNode } from 'react';
import { classNames, OverlayPage, type OverlayAction } from '../../platform/kit';

export interface FragmentCustomProps {
  subPage?: ReactNode;
  full?: boolean;
  action?: OverlayAction;
  className?: string;
  style?: CSSProperties;
}

export function FragmentCustom({ subPage, full = false, action = 'slide', className, style }: FragmentCustomProps) {
  return (
    <OverlayPage className={classNames('fragment-custom', className)} style={style} full={full} action={action}>
      {subPage}
    </OverlayPage>
  );
}
