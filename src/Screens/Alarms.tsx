import React, { useMemo, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { CheckBox } from '../Components/Controls/CheckBox';
import { DateBar } from '../Components/DatePicker/DateBar';
import { LoadErrorView } from '../Components/Status/LoadErrorView';
import { WidthProbe } from '../Components/Text/WidthProbe';
import { useToastClearance } from '../Platform/toastClearance';
import { themedStyles, useTheme } from '../Theme';
import { longestWord, unbrokenName } from '../Utils/Text/LineBreaks';
import { debugLog } from '../Utils/Feedback/Toasts';
import { PagerButton } from './Alarms/PagerButton';
import { useAlarms } from './Alarms/useAlarms';
import type { AlarmRow } from './Alarms/alarmRows';
import { PageRoot } from './Layout/PageRoot';

const ONLY_ACTIVE_TEXT = 'Sadece aktif olanları getir.';

/** "/alarms": one day's alarms of the chosen plants, 20 a page, optionally only the active ones. */
export function AlarmScreen() {
  const state = useAlarms();
  const { palette } = useTheme();
  const styles = useStyles();
  const pagerClearOfToasts = useToastClearance();

  const onInit = () => {
    void state.load();
    return () => debugLog('on dispose');
  };

  const failure = state.failure;
  // Two columns while the longest word fits half a row; at a large text size, one under the other.
  const [rowWidth, setRowWidth] = useState(0);
  const [wordWidth, setWordWidth] = useState(0);
  const longest = useMemo(() => longestWord(state.rows.flatMap(rowTexts)), [state.rows]);
  const stacked = rowWidth > 0 && wordWidth > rowWidth / 2;
  const content = (
    <View style={styles.page}>
      <View style={styles.card}>
        <View style={styles.titleArea}>
          <Text style={styles.title}>ALARMLAR</Text>
        </View>
        <View style={styles.checkRow}>
          <CheckBox
            value={state.onlyActive}
            onValueChange={(value) => state.setOnlyActive(value)}
            label={ONLY_ACTIVE_TEXT}
            // The text beside the box presses it too.
            showLabel
            testID="alarms.only-active"
          />
        </View>
        <View
          style={styles.listArea}
          onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
          testID="alarms.list-area"
        >
          <WidthProbe text={longest} onWidth={setWordWidth} testID="alarms.word-probe" />
          {failure ? (
            <LoadErrorView
              failure={failure}
              onRetry={() => void state.load()}
              testID="alarms.error"
            />
          ) : (
            <FlatList
              style={styles.list}
              data={state.rows}
              keyExtractor={(row, i) => `${i}:${row.startDate}`}
              renderItem={({ item }) => <AlarmRowView row={item} stacked={stacked} />}
              // One page is 20 rows: draw them all at once, window the scrolling beyond that.
              initialNumToRender={20}
              // A tab stop of its own, so that a keyboard can scroll the alarms.
              focusable
              accessibilityLabel="Alarmlar"
              role="region"
              testID="alarms.list"
            />
          )}
        </View>
        <View style={styles.pager} {...pagerClearOfToasts} testID="alarms.pager">
          <PagerButton
            icon="arrow-back-ios"
            label="Önceki sayfa"
            onPress={() => state.back()}
            testID="alarms.page.back"
          />
          <View style={styles.pagerLines}>
            <Text style={styles.pagerText}>{'Sayfa : ' + (state.pageNo + 1)}</Text>
            {/* Under an error nothing was counted: no "Toplam Veri : 0" to read as "no alarms". */}
            {failure ? null : (
              <>
                <Text style={styles.pagerText}>{'Toplam Veri : ' + state.contentCount}</Text>
                <Text style={styles.pagerText}>{state.rows.length + ' adet gösteriliyor.'}</Text>
              </>
            )}
          </View>
          <PagerButton
            icon="arrow-forward-ios"
            label="Sonraki sayfa"
            onPress={() => state.forward()}
            testID="alarms.page.forward"
          />
        </View>
      </View>
      <View style={styles.dateArea}>
        {state.onlyActive ? null : (
          <DateBar
            style={styles.dateButton}
            value={state.selectedDate}
            pattern={state.datePattern}
            cancelColor={palette.textMedium}
            confirmColor={palette.danger}
            onConfirm={(date) => state.pickDate(date)}
            testID="alarms.date-button"
          />
        )}
      </View>
    </View>
  );

  return (
    <PageRoot
      onInit={onInit}
      contentReady={state.isLoaded || failure !== null}
      allowGroupChoice
      pageIndex={9}
      content={content}
    />
  );
}

/** What a row draws, line by line: plant, type, start and end. */
function rowTexts(row: AlarmRow): string[] {
  return [
    unbrokenName(row.santral),
    row.alarmTipi,
    'Baş T.:' + row.startDate,
    'Bit T.:' + row.endDate,
  ];
}

/** One alarm: plant and type at the left, start and end at the right (or under them, stacked). */
function AlarmRowView({ row, stacked }: { row: AlarmRow; stacked: boolean }) {
  const styles = useStyles();
  const [santral, tipi, start, end] = rowTexts(row);
  return (
    <View
      style={[styles.row, stacked && styles.stackedRow]}
      // Read as one, the abbreviations in full words.
      accessible
      accessibilityLabel={
        `${row.santral}, ${row.alarmTipi}, Başlangıç Tarihi ${row.startDate}, ` +
        `Bitiş Tarihi ${row.endDate}`
      }
      testID="alarms.row"
    >
      <View style={stacked ? styles.stackedColumn : styles.column}>
        <Text style={styles.santral}>{santral}</Text>
        <Text style={styles.tipi}>{tipi}</Text>
      </View>
      <View style={stacked ? styles.stackedColumn : styles.column}>
        <Text style={styles.time}>{start}</Text>
        <Text style={styles.time}>{end}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ palette, fragments, spacing }) => ({
  page: { flex: 1 },
  card: { ...fragments.pageCard, paddingHorizontal: spacing.medium },
  // The card's column in shares of 1, 1, 16 and 2: title, filter and pager take at least their
  // share and as much as their text needs (large text), the list what is left.
  titleArea: { minHeight: '5%', justifyContent: 'center' },
  title: { fontSize: 22, color: palette.textHigh },
  checkRow: {
    minHeight: '5%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  listArea: { flex: 1 },
  list: { flex: 1 },
  pager: {
    minHeight: '10%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pagerLines: { flexShrink: 1, alignItems: 'center' },
  pagerText: { fontSize: 10, textAlign: 'center' },
  // A share of 1 beside the card's 15, or what the date's text needs.
  dateArea: { minHeight: '6.25%', justifyContent: 'flex-end' },
  dateButton: {
    ...fragments.dateBand,
    backgroundColor: palette.warningDeep,
    shadowColor: palette.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 1,
  },
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: palette.textMedium,
    paddingVertical: spacing.tight,
  },
  stackedRow: { flexDirection: 'column' },
  column: { flex: 1, alignItems: 'flex-start' },
  stackedColumn: { alignItems: 'flex-start' },
  santral: { color: palette.danger },
  tipi: { color: palette.textHigh },
  time: { color: palette.textMedium },
}));
