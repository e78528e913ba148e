import { PendingScreen } from '../../ui/PendingScreen';

export default function Contact() {
  return <PendingScreen title="Contact" />;
}
