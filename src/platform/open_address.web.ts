import type { OpenAddress } from './open_address_types';

// A new tab that cannot reach back into the app's page, and that the app's address does not follow.
export const openAddress = (async (address) => {
  window.open(address, '_blank', 'noopener,noreferrer');
}) satisfies OpenAddress;
