/** Android: expo-crypto's UUID v4 from the system's secure random source. */
// Its native module directly: the package's entry brings its digest, AES and random-bytes code along
// (about 8 KB of the Android bundle) for this one call.
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

import type { RandomUuid } from './randomUuid.types';

const native: { randomUUID(): string } = ExpoCrypto;

export const randomUuid: RandomUuid = () => native.randomUUID();
