import { createContext, useContext } from 'react';
import { createBrowserLinkOpener } from '../../platform/browserLinkOpener';
import { createBrowserNetworkReachability } from '../../platform/browserNetworkReachability';
import type { LinkOpener } from '../../platform/linkOpener';
import type { NetworkReachability } from '../../platform/networkReachability';

/** What the detail page needs of the device: opening mail and call links, and reachability. */
export type DetailPlatform = Readonly<{
  linkOpener: LinkOpener;
  reachability: NetworkReachability;
}>;

let browserPlatform: DetailPlatform | undefined;
const browserDefault = (): DetailPlatform =>
  (browserPlatform ??= {
    linkOpener: createBrowserLinkOpener(),
    reachability: createBrowserNetworkReachability(),
  });

/** Tests hand in fakes here; without a provider the page uses the browser's own facilities. */
export const DetailPlatformContext = createContext<DetailPlatform | null>(null);

export function useDetailPlatform(): DetailPlatform {
  return useContext(DetailPlatformContext) ?? browserDefault();
}
