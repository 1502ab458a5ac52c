// The outermost layout element: carries the platform name as a class and offers it to the
// screens and blocks inside it. The platform is fixed when the layout is created.
import { useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { os, type Platform } from '../../libs/ua-test';
import { classNames } from '../../platform/kit';
import { PlatformContext } from './platform';
import './Layout.css';

export { PlatformContext, usePlatform } from './platform';

export interface LayoutProps extends HTMLAttributes<HTMLDivElement> {
  forcePlatform?: 'iOS' | 'Android';
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

export function LayoutComponent({ forcePlatform, className, style, children, ...rest }: LayoutProps) {
  const [platform] = useState<Platform | undefined>(() => forcePlatform ?? os());
  return (
    <PlatformContext.Provider value={platform}>
      <div {...rest} className={classNames('layout', platform?.toLowerCase(), className)} style={style ? { ...style } : undefined}>
        {children}
      </div>
    </PlatformContext.Provider>
  );
}
