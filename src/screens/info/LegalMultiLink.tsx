import { memo } from 'react';

import type { LegalGrupo } from '@/stores/useLegalesStore';

import { ItemLegalDesplegable } from './ItemLegalDesplegable';
import { PanelDesplegable } from './PanelDesplegable';

/** A group of legal documents that unfolds to list them, each foldable on its own. */
export const LegalMultiLink = memo(function LegalMultiLink({ item }: { item: LegalGrupo }) {
  return (
    <PanelDesplegable title={item.title}>
      {item.legals.map((legal) => (
        <ItemLegalDesplegable key={legal.id} item={legal} multi={item.multi} />
      ))}
    </PanelDesplegable>
  );
});
