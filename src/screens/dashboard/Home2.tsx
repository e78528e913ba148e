import { PendingScreen } from '../../ui/PendingScreen';

export default function Home2() {
  return <PendingScreen title="Espace Client" />;
}
