// The customer's notifications, as the user slice keeps them; pulling down reloads them.
// A load that failed says so, with a way to try again.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useUser } from '../../store';
import { RefreshableList } from '../../ui/RefreshableList';
import { AppBar } from '../../ui/AppBar';
import { LoadFailure } from '../../ui/LoadFailure';
import { dayMonth, hourMinute } from './dates';
import { ACCENT_BLUE, SCREEN_GREY, WHITE } from '../../ui/palette';
import { useReadingColumn } from '../../ui/ReadingColumn';
import { SPACE, TYPE } from '../../scales';

/**
 * The rows and the running flag come from the user slice, so a load begun elsewhere shows here
 * too; only the failure is local to this screen. The mount, the pull and the retry button all go
 * through the same load function.
 */
export default function Notifications() {
  const column = useReadingColumn();
  const notif = useUser((s) => s.notif);
  const running = useUser((s) => s.notif_RUNNING);
  const getNotif = useUser((s) => s.getNotif);
  // Starts false, so no failure message shows before the first load has ended.
  const [failed, setFailed] = useState(false);

  // getNotif resolves to a truthy value when the list came, and that result alone sets or clears
  // the message. The message therefore stays up during a retry and goes when the retry succeeds.
  const load = useCallback(() => {
    void getNotif().then((came) => setFailed(!came));
  }, [getNotif]);

  // Runs on mount, and again only if the store hands out another getNotif. The load function
  // returns nothing, so React gets no cleanup.
  useEffect(load, [load]);

  // A missing list becomes an empty one, so the list is still mounted and can be pulled.
  const rows = notif ?? [];

  // The index in each key keeps two rows with the same id, or with none, apart.
  return (
    <View style={styles.screen}>
      <AppBar variant="tab" title="Notifications" />
      {failed ? (
        <LoadFailure text="Les notifications n'ont pas pu être chargées." busy={running} onRetry={load} />
      ) : null}
      <RefreshableList
        testID="notifications-list"
        // Focusable, so that a keyboard can scroll a list that holds no control.
        focusable
        data={rows}
        keyExtractor={(row, index) => `${String(row.id)}-${index}`}
        refreshing={running === true}
        onRefresh={load}
        indicatorColor={ACCENT_BLUE}
        contentContainerStyle={[styles.list, column]}
        renderItem={({ item, index }) => (
          <Card style={styles.card} mode="elevated" testID={`notification-${String(item.id ?? index)}`}>
            <View style={styles.row}>
              <View style={styles.when}>
                <Text style={styles.day}>{dayMonth(item.created_at)}</Text>
                <Text style={styles.time}>{hourMinute(item.created_at)}</Text>
              </View>
              <View style={styles.text}>
                <Text style={styles.title}>{item.title}</Text>
                <Text>{item.body}</Text>
              </View>
            </View>
          </Card>
        )}
      />
    </View>
  );
}

/**
 * The clipped overflow cuts the blue date block to the card's corners, and its fixed width lines
 * up the texts of all rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_GREY },
  list: { padding: SPACE.m, flexGrow: 1 },
  card: { marginBottom: SPACE.sm, backgroundColor: WHITE, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  when: { width: 76, backgroundColor: ACCENT_BLUE, alignItems: 'center', justifyContent: 'center', padding: SPACE.s },
  day: { color: WHITE, fontWeight: 'bold', fontSize: TYPE.subheading },
  time: { color: WHITE, fontSize: TYPE.caption, marginTop: SPACE.xxxs },
  text: { flex: 1, padding: SPACE.sm },
  title: { fontWeight: 'bold', marginBottom: SPACE.xxxs },
});
