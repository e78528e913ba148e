import { PendingScreen } from '../../ui/PendingScreen';

export default function Token() {
  return <PendingScreen title="Code de validation" />;
}
