/*
 * Builds the document policy from settings; only the exact text 'true' allows http.
 */
import { settings } from '@/lib/settings';

import type { DocumentPolicy } from './policy';

export const documentPolicy: DocumentPolicy = {
  devOrigin: settings.DEV_CONTENT_ORIGIN,
  allowDevOrigin: settings.ALLOW_HTTP === 'true',
};
