import { EnConstruccion } from '@/navigation/PlaceholderScreen';

/** TEMPORARY: the sheet's content is not built yet. */
export function MisFavoritos() {
  return <EnConstruccion />;
}
