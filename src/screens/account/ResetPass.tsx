import { PendingScreen } from '../../ui/PendingScreen';

export default function ResetPass() {
  return <PendingScreen title="Mot de passe oublié?" />;
}
