import { PendingScreen } from '../../ui/PendingScreen';

export default function Signup() {
  return <PendingScreen title="Inscription" />;
}
