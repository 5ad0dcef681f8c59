import { createContext, useContext } from 'react';

import { VIEW, type PagedView } from '../../shared/views';

/** The kind of the open document, from the detail screen's route to its tabs. */
export const OpenViewContext = createContext<PagedView>(VIEW.incoming);

export const useOpenView = () => useContext(OpenViewContext);
