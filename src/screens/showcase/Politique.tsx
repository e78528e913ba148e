import { PendingScreen } from '../../ui/PendingScreen';

export default function Politique() {
  return <PendingScreen title="Politique Qualité" />;
}
