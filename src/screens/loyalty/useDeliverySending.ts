// Sending a courier's code: the position taken for the scan, one request at a time, and
// the outcome told. As the bonus tab it validates the pending gift; stacked over the
// tabs, a gift request. A sending that brought no answer is never called an invalid code:
// the server may have validated it, and sending the same code again is answered as the
// first validation was.
import { useRef, useState } from 'react';

import type { DeliveryScanBody, Id } from '../../api/records';
import { shortNumber } from '../../format';
import { showAlert, showToast } from '../../platform/feedback';
import { getPosition } from '../../platform/location';
import {
  FOR_EARLIER_CUSTOMER,
  NO_ANSWER,
  SESSION_ENDED,
  useLoyalty,
  useOneAtATime,
  useShown,
  useUser,
} from '../../store';
import { NO_ANSWER_MESSAGE } from '../../ui/noAnswer';

const POSITION_OPTIONS = { highAccuracy: true, timeout: 15000, maximumAge: 10000 };
const NO_POSITION = "Impossible de détecter la position de l'appareil! Merci d'activer le GPS";

export interface DeliverySending {
  /** The position the camera's codes go with, once taken. */
  position: string | null;
  locating: boolean;
  delivered: boolean;
  sendingTyped: boolean;
  /** A code read by the camera whose sending brought no answer: the scanner waits for `retry`. */
  unanswered: boolean;
  /** The unanswered code is being sent again. */
  retrying: boolean;
  takePosition(): Promise<void>;
  /** A code read by the camera. */
  onRead(code: string): Promise<void>;
  /** A code typed by the customer. */
  sendTyped(typed: string): Promise<void>;
  /** Sends the unanswered code again, as it was read. */
  retry(): Promise<void>;
}

export function useDeliverySending(id: Id, inTab: boolean): DeliverySending {
  const scan = useLoyalty((s) => s.scan);
  const scanActivation = useLoyalty((s) => s.scanActivation);
  const getLists = useLoyalty((s) => s.get);
  const giftDelivered = useUser((s) => s.giftDelivered);

  const [position, setPosition] = useState<string | null>(null);
  const [locating, setLocating] = useState(false);
  const [delivered, setDelivered] = useState(false);
  const [sendingTyped, setSendingTyped] = useState(false);
  const [unanswered, setUnanswered] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const unansweredRead = useRef<DeliveryScanBody | null>(null);
  // A camera reads the same code many times a second: one request at a time, and none
  // once the position it was taken with is gone or the delivery is validated.
  const held = useRef<string | null>(null);
  const oneAtATime = useOneAtATime();
  const scanning = useShown();
  const screen = useShown();

  function hold(next: string | null) {
    held.current = next;
    setPosition(next);
  }

  function keepUnanswered(read: DeliveryScanBody | null) {
    unansweredRead.current = read;
    setUnanswered(read !== null);
  }

  async function takePosition() {
    setLocating(true);
    const reading = await getPosition(POSITION_OPTIONS);
    if (!screen.now()) return;
    setLocating(false);
    if (reading.ok) hold(positionText(reading.position));
    else showToast(NO_POSITION, 'long');
  }

  /** Sends one code with the position it goes with, and tells the outcome; false when no answer came. */
  async function validate(body: DeliveryScanBody): Promise<boolean> {
    const reply = inTab ? await scanActivation(body) : await scan(body);
    // The session ended or another customer came on the way: nothing here is theirs.
    if (reply === FOR_EARLIER_CUSTOMER || reply === SESSION_ENDED) return false;
    if (reply === NO_ANSWER) {
      if (screen.now()) showAlert(NO_ANSWER_MESSAGE);
      return false;
    }
    const valid = reply.countsAsTrue;
    // The loyalty tab below lists the request: Back shows it delivered, even when the
    // customer went back before the answer came.
    if (valid && !inTab) void getLists();
    if (!screen.now()) return true;
    if (!valid) {
      showAlert('Code Invalide!');
      // The next attempt starts from a fresh position.
      hold(null);
      return true;
    }
    scanning.hide();
    showAlert('Livraison validée!');
    if (inTab) giftDelivered();
    else setDelivered(true);
    return true;
  }

  /** A code read by the camera; without an answer it is kept, and the camera's reads wait. */
  async function sendRead(read: DeliveryScanBody) {
    const answered = await validate(read);
    if (screen.now()) keepUnanswered(answered ? null : read);
  }

  async function onRead(code: string) {
    const at = held.current;
    if (!scanning.now() || at === null || unansweredRead.current !== null) return;
    await oneAtATime(() => sendRead({ id, code, position: at }));
  }

  async function retry() {
    const read = unansweredRead.current;
    if (!scanning.now() || read === null) return;
    await oneAtATime(async () => {
      setRetrying(true);
      try {
        await sendRead(read);
      } finally {
        if (screen.now()) setRetrying(false);
      }
    });
  }

  // The typed code takes its own position, as a scan does, just before it is sent.
  async function sendTyped(typed: string) {
    const code = typed.trim();
    if (!scanning.now() || code === '') return;
    await oneAtATime(async () => {
      setSendingTyped(true);
      try {
        const reading = await getPosition(POSITION_OPTIONS);
        if (!screen.now()) return;
        if (!reading.ok) return showToast(NO_POSITION, 'long');
        // A typed code takes the place of a read one left without an answer.
        keepUnanswered(null);
        // Without an answer the code stays in its field, and the next press sends it again.
        await validate({ id, code, position: positionText(reading.position) });
      } finally {
        if (screen.now()) setSendingTyped(false);
      }
    });
  }

  return { position, locating, delivered, sendingTyped, unanswered, retrying, takePosition, onRead, sendTyped, retry };
}

function positionText(position: { latitude: number; longitude: number }): string {
  return `${shortNumber(position.latitude)},${shortNumber(position.longitude)}`;
}
