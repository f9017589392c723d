/*
 * Joins the logic in useSplash to the splash's look, and hands that logic the function that shows
 * the update sheet.
 */
import React from 'react';
import { showBottomSheet } from '../../core/ui/host';
import { SplashView } from './SplashView';
import { UpdateSheet } from './UpdateSheet';
import { useSplash, type OpenUpdateSheet } from './useSplash';

/**
 * A forced update gets no close handler and is marked not dismissible; an optional one gets both.
 */
const openUpdateSheet: OpenUpdateSheet = (info, forced, downloader) =>
  showBottomSheet<void>(
    (close) => (
      <UpdateSheet
        info={info}
        forced={forced}
        downloader={downloader}
        onClose={forced ? undefined : () => close()}
      />
    ),
    { dismissible: !forced, holdsBack: forced, barrierOpacity: 0.7, maxHeightRatio: 0.8 },
  );

export function SplashScreen() {
  const { version } = useSplash(openUpdateSheet);
  return <SplashView version={version} />;
}
