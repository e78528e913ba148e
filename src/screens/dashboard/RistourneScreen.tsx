import { PendingScreen } from '../../ui/PendingScreen';

export default function RistourneScreen() {
  return <PendingScreen title="Vouchers ristourne" back={false} />;
}
