import { PendingScreen } from '../../ui/PendingScreen';

export default function Product() {
  return <PendingScreen title="Produit" />;
}
