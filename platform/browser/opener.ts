// The browser opens an outside address in a tab of its own, which gets no handle on the app's
// page (no opener) and no address of it (no referrer).

import { outsideAddress } from '../outside-address';
import type { AddressOpener } from '../types';

export const browserOpener: AddressOpener = {
  open(address) {
    const url = outsideAddress(address);
    if (!url) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
