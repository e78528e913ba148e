import { PendingScreen } from '../../ui/PendingScreen';

export default function Fidelite() {
  return <PendingScreen title="Fidélité" back={false} />;
}
