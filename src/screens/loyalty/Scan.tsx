import { useRoute } from '@react-navigation/native';

import { PendingScreen } from '../../ui/PendingScreen';

export default function Scan() {
  const params = useRoute().params as { tab?: boolean } | undefined;
  // As the bonus tab the screen has no back action.
  return <PendingScreen title="Réception et validation cadeau" back={params?.tab !== true} />;
}
