import { PendingScreen } from '../../ui/PendingScreen';

export default function Panier() {
  return <PendingScreen title="Mon panier" />;
}
