import { createContext } from 'react';

/**
 * Whether the player is fetching or playing sound now. The composition root provides it, so that
 * work which should yield to the listener (fetching other screens' code ahead) can tell without
 * reaching the audio service.
 */
export const SoundingContext = createContext(false);
