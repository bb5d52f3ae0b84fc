import { TabPlaceholder } from '@/navigation/TabPlaceholder';

/** TEMPORARY: the tab's content is not built yet. */
export function PerfilNoSocios() {
  return <TabPlaceholder title="Sumate" />;
}
