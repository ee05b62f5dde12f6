/** Android: expo-crypto's UUID v4 from the system's secure random source. */
import { randomUUID } from 'expo-crypto';

import type { RandomUuid } from './randomUuid.types';

export const randomUuid: RandomUuid = () => randomUUID();
