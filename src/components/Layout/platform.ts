import { createContext, useContext } from 'react';
import type { Platform } from '../../libs/ua-test';

/** The platform name that the outermost layout carries, offered to everything drawn inside it. */
export const PlatformContext = createContext<Platform | undefined>(undefined);

export function usePlatform(): Platform | undefined {
  return useContext(PlatformContext);
}
