import { PendingScreen } from '../../ui/PendingScreen';

export default function qrCodeScreen() {
  return <PendingScreen title="Voucher Ristourne" />;
}
