import type { FlashList as Library } from '@shopify/flash-list';
import type { ComponentType } from 'react';

import { lazyComponent, placeHolder } from '../../platform/lazyComponent';

const LazyFlashList = lazyComponent(
  () => import('@shopify/flash-list').then((m) => m.FlashList as ComponentType<object>),
  placeHolder({ flex: 1 }),
);

/**
 * The long lists' list view, fetched the first time one is drawn or preloaded once the app is up, so the
 * app's start never waits for it. Props and item types are the library's own.
 */
export const FlashList = LazyFlashList as unknown as typeof Library & Pick<typeof LazyFlashList, 'preload'>;
