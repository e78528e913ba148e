import { PendingScreen } from '../../ui/PendingScreen';

export default function Category() {
  return <PendingScreen title="Catégorie" />;
}
