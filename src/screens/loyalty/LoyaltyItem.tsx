// One gift of the catalogue with its conversion button and confirmation dialog.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import type { GiftRecord } from '../../api/records';
import { shortNumber } from '../../format';
import { showToast } from '../../platform/feedback';
import { useLoyalty, useShown, useUser, type Attempt, type Later, type Marker } from '../../store';
import { DialogFocus } from '../../platform/DialogFocus';
import { sayNotKnownYet } from '../../ui/noAnswer';
import { touch } from '../../ui/touch';
import { GiftRow } from './GiftRow';
import { Button, dialogActions } from '../../ui/Button';
import { CONVERT_TEAL, SOFT_INK } from '../../ui/palette';
import { useReadingColumn } from '../../ui/ReadingColumn';

/** Said when a conversion's reply was lost and its outcome cannot be asked yet. */
const NOT_KNOWN_YET = 'Pas de réponse du serveur : votre demande sera vérifiée au retour de la connexion.';

function points(amount: number | undefined): string {
  return `${shortNumber(amount)} Points`;
}

/** The gift's name before the button's word, so that each of the list's buttons says which gift it is. */
function conversionLabel(giftName: string): string {
  return giftName === '' ? 'Convertir' : `${giftName} : Convertir`;
}

export function LoyaltyItem({ gift, balance }: { gift: GiftRecord; balance: number | undefined }) {
  const saving = useLoyalty((s) => s.gifts_save_RUNNING);
  const convertPoints = useLoyalty((s) => s.convert);
  const get = useLoyalty((s) => s.get);
  const checkStoredSession = useUser((s) => s.checkStoredSession);
  const [open, setOpen] = useState(false);
  // In a wider window the dialog keeps about the reading column's width, its actions by its text.
  const wide = useReadingColumn() !== undefined;
  // Whether the dialog is open, as of now: a closing dialog still takes presses while it
  // fades out, and a second tap then must not convert the points again.
  const dialog = useShown(false);
  const show = (next: boolean) => {
    if (next) dialog.show();
    else dialog.hide();
    setOpen(next);
  };

  const enabled = gift.amount !== undefined && balance !== undefined && gift.amount < balance;

  async function convert() {
    if (!dialog.now()) return;
    await tell(await convertPoints({ gift: gift.id }));
  }

  /** Tells what the conversion came to: at once, or once a lost reply is found out. */
  async function tell(outcome: Attempt | Later | Marker): Promise<void> {
    // SESSION_ENDED: a session refused on the way has already taken the customer to the
    // login, with its reason. SETTLED: a later press has already told what became of it.
    if (typeof outcome === 'symbol') return;
    if (outcome.recorded === 'unknown') {
      sayNotKnownYet(outcome, NOT_KNOWN_YET, tell);
      return;
    }
    if (!outcome.recorded) {
      showToast("Une erreur s'est produite!", 'short');
      return;
    }
    // An earlier conversion found recorded: this gift was not converted, its dialog stays.
    if (!('earlier' in outcome && outcome.earlier)) show(false);
    showToast('Votre demande a été enregistrée!', 'short');
    void get();
    // The session check brings the new balance (and a pending gift, if any).
    await checkStoredSession();
  }

  return (
    <GiftRow testID={`gift-${String(gift.id)}`} image={gift.image} name={gift.name} detail={points(gift.amount)}>
      <Button
        contentStyle={touch.button}
        mode="contained"
        compact
        icon="swap-horizontal"
        disabled={!enabled}
        buttonColor={enabled ? CONVERT_TEAL : undefined}
        accessibilityLabel={conversionLabel(gift.name)}
        onPress={() => show(true)}
      >
        Convertir
      </Button>
      <Portal>
        <Dialog
          visible={open}
          onDismiss={() => show(false)}
          testID="conversion-dialog"
          style={wide ? styles.wideDialog : undefined}
        >
          <DialogFocus open={open} onClose={() => show(false)} label="Convertir vos points?" />
          <Dialog.Title>Convertir vos points?</Dialog.Title>
          <Dialog.Content>
            <Text>
              Voulez vous convertir <Text style={styles.name}>{points(gift.amount)}</Text> pour bénéficier du cadeau :{' '}
              <Text style={styles.name}>{gift.name}</Text>
            </Text>
          </Dialog.Content>
          <Dialog.Actions style={dialogActions}>
            <Button contentStyle={touch.button} textColor={SOFT_INK} disabled={saving} onPress={() => show(false)}>
              Annuler
            </Button>
            <Button contentStyle={touch.button} loading={saving} disabled={saving} onPress={() => void convert()}>
              Valider
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </GiftRow>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: 'bold' },
  // The kit's margins at its sides, inside the column's 600.
  wideDialog: { alignSelf: 'center', maxWidth: 548 },
});
