import { PendingScreen } from '../../ui/PendingScreen';

export default function BoutiqueHome() {
  return <PendingScreen title="Boutique" back={false} />;
}
