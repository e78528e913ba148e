import { PendingScreen } from '../../ui/PendingScreen';

export default function Medias() {
  return <PendingScreen title="Medias" />;
}
