/*
 * Hands the address to the system; a failed open rejects to the caller.
 */
import { Linking } from 'react-native';

import type { OpenAddress } from './open_address_types';

export const openAddress = ((address) => Linking.openURL(address)) satisfies OpenAddress;
