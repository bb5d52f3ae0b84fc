import { memo } from 'react';

import type { LegalGrupo } from '@/stores/useLegalesStore';

import { ItemLegalDesplegable } from './ItemLegalDesplegable';
import { PanelDesplegable } from './PanelDesplegable';

/** A group of legal documents that unfolds to list them, each foldable on its own. */
export const LegalMultiLink = memo(function LegalMultiLink({ item }: { item: LegalGrupo }) {
  // The service's reply is not checked item by item; a group without its list shows none.
  const legals = Array.isArray(item.legals) ? item.legals : [];
  return (
    <PanelDesplegable title={item.title}>
      {legals.map((legal) => (
        <ItemLegalDesplegable key={legal.id} item={legal} multi={item.multi} />
      ))}
    </PanelDesplegable>
  );
});
