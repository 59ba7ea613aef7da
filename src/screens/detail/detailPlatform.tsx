import { createContext, useContext } from 'react';
import type { LinkOpener } from '../../platform/linkOpener';
import type { NetworkReachability } from '../../platform/networkReachability';

/** What the detail page needs of the device: opening mail and call links, and reachability. */
export type DetailPlatform = Readonly<{
  linkOpener: LinkOpener;
  reachability: NetworkReachability;
}>;

export const DetailPlatformContext = createContext<DetailPlatform | null>(null);

/** The detail page's services; the app provides them around its navigators. */
export function useDetailPlatform(): DetailPlatform {
  const platform = useContext(DetailPlatformContext);
  if (platform === null) throw new Error('Detail services are provided by the app root only.');
  return platform;
}
