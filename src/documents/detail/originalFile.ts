import { createContext, useContext } from 'react';

import type { OriginalFileLoad } from './useDetailLoads';

/** The original file's load, from the detail screen to its file tab. */
export const OriginalFileContext = createContext<OriginalFileLoad>({ failed: false, retry: () => {} });

export const useOriginalFile = () => useContext(OriginalFileContext);
