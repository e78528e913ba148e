// "Sommaire": greeting, tier ring and the yearly figures.
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useUser } from '../../store';
import type { YearFigures } from '../../api/records';
import { shortNumber } from '../../format';
import { ringFigures, unconsumedRebate, withUnit, yearEntries, yearRebates } from './figures';
import { TierRing } from './TierRing';
import { useSummary } from './useSummary';
import { ACCENT_BLUE, BORDER_GREY, INK, TEXT_GREY, WHITE } from '../../ui/palette';
import { SPACE, TYPE } from '../../scales';

/**
 * Takes an equal share of its row: two figures get half each, and one alone fills the whole width.
 */
function Figure({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureTitle}>{title}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/** "Sommaire": asks for its own summary each time it is shown, and shows nothing until then. */
export function Tab1() {
  const customer = useUser((s) => s.data);
  // Only a strict true adds the unconsumed rebate and the "Remise" and "Ristourne" rows. The
  // greeting, the ring and the turnover row do not depend on it.
  const RR = useUser((s) => s.RR);
  const { summary, arrived } = useSummary();

  // Has to come after the hooks above, which must run in the same order on each render. Past this
  // point the summary may still be missing, hence the optional reads below.
  if (!arrived) return null;

  // Both results are read by the same position, 0 or 1, so the rebate at an index must belong to
  // the year at that index.
  const years = yearEntries(summary);
  const rebates = yearRebates(summary);
  // The fill drives the arc; the needed amount is printed inside the ring only when there is a
  // next tier.
  const ring = ringFigures(summary);
  const tier = summary?.tier;
  const next = summary?.next_tier;
  // Builds a row of two figures, one per year. Each title ends with a space because the year is
  // appended: "Remise " and 2023 give "Remise 2023". The callback also runs for a year that is
  // absent, so it must accept an undefined entry. It gets the index as well, because the rebates
  // are held apart from the year entries.
  const pair = (title: string, value: (entry: YearFigures | undefined, index: 0 | 1) => string) => (
    <View style={styles.row}>
      {([0, 1] as const).map((index) => (
        <Figure key={index} title={title + shortNumber(years[index]?.year)} value={value(years[index], index)} />
      ))}
    </View>
  );
  // Empty text stands in for a missing customer, so the greeting never prints "undefined".
  const name = customer?.name ?? '';
  const code = customer?.code ?? '';

  return (
    <View style={styles.summary}>
      <Text style={styles.greeting}>{`☀ Bonjour, ${name} (${code})`}</Text>
      {RR === true ? (
        <View style={styles.row}>
          <Figure title="Ristourne non consommé" value={withUnit(shortNumber(unconsumedRebate(summary)), ' DT')} />
        </View>
      ) : null}
      <Card style={styles.ringCard} mode="elevated">
        <TierRing fill={ring.fill}>
          <Text style={styles.tierName} numberOfLines={1} adjustsFontSizeToFit>
            {tier ? tier.name : ''}
          </Text>
          {next ? (
            <>
              <Text style={styles.needed}>{`Chiffre nécessaire pour passer au ${next.name}`}</Text>
              <Text style={styles.neededAmount}>{withUnit(shortNumber(ring.needed), ' DT')}</Text>
            </>
          ) : null}
        </TierRing>
      </Card>
      {pair("Chiffre d'affaire ", (entry) => withUnit(shortNumber(entry?.chiffre), ' DT'))}
      {RR === true ? (
        <>
          {pair('Remise ', (entry) => withUnit(shortNumber(entry?.remise_std), '%'))}
          {pair('Ristourne ', (_entry, index) => withUnit(shortNumber(rebates[index]), '%'))}
        </>
      ) : null}
    </View>
  );
}

// The note inside the tier ring, smaller than the type scale's steps so that it fits there.
const RING_NOTE_SIZE = 9;

/**
 * The tier name starts at headline size and shrinks to stay on one line, while the note below it
 * may wrap and is centred for that reason.
 */
const styles = StyleSheet.create({
  summary: { gap: SPACE.sm },
  greeting: { fontSize: TYPE.figure, fontWeight: 'bold', marginVertical: SPACE.xxs },
  row: { flexDirection: 'row', gap: SPACE.sm },
  figure: {
    flex: 1,
    padding: SPACE.sm,
    backgroundColor: WHITE,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER_GREY,
  },
  figureTitle: { color: TEXT_GREY, fontSize: TYPE.caption },
  figureValue: { fontSize: TYPE.figure, fontWeight: 'bold', marginTop: SPACE.xxs, color: INK },
  ringCard: { paddingVertical: SPACE.l, backgroundColor: WHITE },
  tierName: { fontSize: TYPE.headline, fontWeight: 'bold', color: ACCENT_BLUE },
  needed: { fontSize: RING_NOTE_SIZE, textAlign: 'center', color: TEXT_GREY, marginTop: SPACE.xxxs },
  neededAmount: { fontSize: TYPE.caption, fontWeight: 'bold', textAlign: 'center', color: INK },
});
