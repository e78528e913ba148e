import { PendingScreen } from '../../ui/PendingScreen';

export default function QrCodeScreen() {
  return <PendingScreen title="Voucher Ristourne" />;
}
