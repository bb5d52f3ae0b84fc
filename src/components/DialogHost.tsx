import { useEffect } from 'react';

import { usePopUpStore } from '@/stores/usePopUpStore';

import { lazyLayer } from './lazyLayer';

const dialog = lazyLayer('ModalPopUp', () => import('./ModalPopUp').then((m) => m.ModalPopUp));

/** Starts fetching the dialog's code; once the first page is up, so that no dialog waits for it. */
export const preloadDialog = dialog.preload;

/**
 * Where the one dialog is drawn, above the sheets. Its code (the modal, the animation player) is not
 * needed to draw the first page: it is fetched when preloaded or when a dialog is shown, a restored
 * one included, which then shows as soon as the code is there.
 */
export function DialogHost() {
  const visible = usePopUpStore((state) => state.modalData.visibleState);
  useEffect(() => {
    if (visible) void preloadDialog();
  }, [visible]);
  return <dialog.Host />;
}
