import { createContext, useContext } from 'react';

/** Whether the open document's detail failed to load: its tabs then hold nothing of it. */
export const DetailFailedContext = createContext(false);

export const useDetailFailed = () => useContext(DetailFailedContext);
