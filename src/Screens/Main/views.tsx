/** The dashboard's carousel pages: summary, plant table, inverter table, and their stand-ins. */
import React, { memo, ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { CheckBox } from '../../Components/Controls/CheckBox';
import { FittedText } from '../../Components/Text/FittedText';
import { StateBadge, stateSpoken } from '../../Components/Icon/StateBadge';
import { Icon, type IconName } from '../../Components/Icon/Icon';
import { WidthProbe } from '../../Components/Text/WidthProbe';
import { LoaderScreen } from '../../Components/Loader/LoaderMain';
import { NoDataBox } from '../../Components/Status/NoDataBox';
import type { InvItem } from '../../Model/Inverter';
import { problemsFirst as problemsFirstOrder, type PowerState } from '../../Model/PowerStates';
import type { SubeItem } from '../../Model/Sube';
import { themedStyles, useTheme } from '../../Theme';
import { Converter } from '../../Utils/Text/Converter';
import { whenIdle } from '../../Utils/Load/whenIdle';
import { plantRowFigures, RowIndex } from './firstData';
import { windowInTransition } from '../../Components/Page/windowInTransition';
import { RowRuler } from './RowRuler';
import { readingTimeText, summaryFigure } from './summaryTexts';
import { longestWord, unbrokenName } from '../../Utils/Text/LineBreaks';
import { commonLength, figureColumnWidth, nameColumnWidth, probeRows } from './tableLayout';

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** A white card of the carousel; content taller than the card scrolls. */
export function Card({ children, testID }: { children: ReactNode; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export function NoDataView({ width }: { width: number }) {
  const styles = useStyles();
  return <NoDataBox style={[styles.noData, { width }]} testID="main.no-data" />;
}

export function LoadingView() {
  const styles = useStyles();
  return (
    <View style={styles.loading} testID="main.loading">
      <LoaderScreen />
    </View>
  );
}

export interface SummaryValues {
  liveSummary: Record<string, string | null>;
  stabilSummary: Record<string, string | null>;
}

interface SummaryRow {
  icon: IconName;
  label: string;
  /** The label in full words, for a screen reader. */
  spoken: string;
  value: string;
}

/** The eight rows of the summary page, as texts. */
export function summaryRows({ liveSummary, stabilSummary }: SummaryValues): SummaryRow[] {
  return [
    {
      icon: 'battery-charging-full',
      label: 'Anlık Güç',
      spoken: 'Anlık Güç',
      value: summaryFigure(liveSummary.anlikGuc) + ' kW',
    },
    {
      icon: 'insert-chart',
      label: 'Üretim',
      spoken: 'Üretim',
      value: summaryFigure(stabilSummary.uretim) + ' kWh',
    },
    {
      icon: 'monetization-on',
      label: 'Kazanç',
      spoken: 'Kazanç',
      value: summaryFigure(stabilSummary.kazanc) + ' $',
    },
    {
      icon: 'notifications-active',
      label: 'Alarm',
      spoken: 'Alarm',
      value: summaryFigure(stabilSummary.alarmlar, false) + ' Adet',
    },
    {
      icon: 'power-input',
      label: 'DC Güç',
      spoken: 'Kurulu DC Güç',
      value: summaryFigure(stabilSummary.kuruluGucDc) + ' MWp',
    },
    {
      icon: 'power',
      label: 'AC Güç',
      spoken: 'Kurulu AC Güç',
      value: summaryFigure(stabilSummary.kuruluGucAc) + ' MWe',
    },
    {
      icon: 'device-hub',
      label: 'T. Cihaz',
      spoken: 'Toplam Cihaz',
      value: summaryFigure(stabilSummary.toplamCihaz, false) + ' Adet',
    },
    {
      icon: 'update',
      label: 'Son H. Z.',
      spoken: 'Son Haberleşme Zamanı',
      value: readingTimeText(liveSummary.datetime_created),
    },
  ];
}

export function SummaryPage({ values, width }: { values: SummaryValues; width: number }) {
  const { palette } = useTheme();
  const styles = useStyles();
  const labelSize = width / 50;
  // A row's width: the most a figure may take on a line of its own.
  const [room, setRoom] = useState(0);
  return (
    <ScrollView
      nestedScrollEnabled
      testID="main.summary"
      onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
    >
      {summaryRows(values).map((row) => (
        <View
          key={row.label}
          style={styles.summaryRow}
          // Read as one: "Anlık Güç, 12,34 kW".
          accessible
          accessibilityLabel={`${row.spoken}, ${row.value.replace(/\n/g, ' ')}`}
        >
          <View style={styles.summaryLabel}>
            <Icon name={row.icon} size={labelSize + 14} color={palette.accent} />
            <Text style={[styles.mono, { fontSize: labelSize, color: palette.accent }]}>
              {row.label}
            </Text>
          </View>
          <FittedText
            style={[styles.mono, styles.summaryValue]}
            fontSize={labelSize + 10}
            room={room}
            testID={`main.summary.${row.label}`}
          >
            {row.value}
          </FittedText>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * One table cell: the label above its value, and an empty line below, as one text. The label and
 * the blank line are the cell's own text, so a cell is two text nodes, not four: long tables
 * mount rows while they scroll.
 */
export function DataTableText({
  value,
  label,
  width,
}: {
  value: string;
  label: string;
  width: number;
}) {
  const styles = useStyles();
  return (
    <Text style={styles.cell}>
      {label}
      {'\n'}
      <Text style={[styles.mono, styles.cellValue, { fontSize: width / 35 }]}>{value}</Text>
      {'\n '}
    </Text>
  );
}

function Heading({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.heading}>{text}</Text>
      <View style={styles.headingLine} />
    </View>
  );
}

/**
 * The columns' least width in every row: the name's from the longest word of any name, the two
 * figure columns' from the widest figure in the whole table.
 */
interface Columns {
  name: number;
  middle: number;
  right: number;
}

export function PlantTable(props: {
  items: SubeItem[];
  /** Each item's state, in the items' order. */
  states: readonly PowerState[];
  /** The order "önce sorunlular" rather than by name. */
  problemsFirst: boolean;
  onProblemsFirst: (value: boolean) => void;
  rowIndex: RowIndex;
  scale: string;
  width: number;
}) {
  const { rowIndex, scale, width, problemsFirst, onProblemsFirst } = props;
  const { items, states } = useMemo(() => {
    // States of another answer than the rows' (never drawn together) would mislabel them.
    const known = props.states.length === props.items.length ? props.states : undefined;
    if (!known) return { items: props.items, states: undefined };
    const order = problemsFirst ? problemsFirstOrder(known) : [...known.keys()];
    return { items: order.map((i) => props.items[i]!), states: order.map((i) => known[i]!) };
  }, [props.items, props.states, problemsFirst]);
  const styles = useStyles();
  const { fontScale } = useWindowDimensions();
  const figureSize = (width / 35) * (fontScale || 1);
  // Once per answer, not on every render of the page: a portfolio has thousands of rows.
  const figures = useMemo(
    () => items.map((item) => plantFigures(item, rowIndex)),
    [items, rowIndex],
  );
  const { middle, right } = useMemo(() => {
    const columns = figures.map(figureColumns);
    const widest = (column: 0 | 1) =>
      figureColumnWidth(
        columns.flatMap((row) => row[column]),
        figureSize,
        width,
      );
    return { middle: widest(0), right: widest(1) };
  }, [figures, figureSize, width]);
  // The longest word of any name, measured as drawn: no name breaks inside a word.
  const nameWord = useMemo(
    () => longestWord(items.map((item) => unbrokenName(item.name))),
    [items],
  );
  const [wordWidth, setWordWidth] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  const name = nameColumnWidth(wordWidth, width, rowWidth);
  // A row as listed, or unseen for the ruler that measures the rows' heights.
  const rowAt = useCallback(
    (index: number, unseen = false) => (
      <PlantRow
        item={items[index]!}
        state={states?.[index]}
        figures={figures[index]!}
        width={width}
        name={name}
        middle={middle}
        right={right}
        unseen={unseen}
      />
    ),
    [items, states, figures, width, name, middle, right],
  );
  const renderItem = useCallback(({ index }: { index: number }) => rowAt(index), [rowAt]);
  const renderProbe = useCallback((index: number) => rowAt(index, true), [rowAt]);
  const rowLayout = useRowLayout(
    items,
    figures,
    { width, fontScale, name, middle, right },
    renderProbe,
  );
  const heading = `Santrallerin ${scale} Üretimleri`;
  return (
    <FlatList
      testID="main.plants"
      {...windowInTransition}
      // A tab stop of its own, so that a keyboard can scroll the table.
      focusable
      accessibilityLabel={heading}
      role="region"
      nestedScrollEnabled
      data={items}
      keyExtractor={plantKey}
      onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
      ListHeaderComponent={
        <View onLayout={rowLayout.onHeaderLayout}>
          <WidthProbe
            text={nameWord}
            style={[styles.mono, styles.cellValue, { fontSize: width / 35 }]}
            onWidth={setWordWidth}
            unbounded
          />
          <Heading text={heading} />
          <View style={styles.choices}>
            <CheckBox
              value={problemsFirst}
              onValueChange={onProblemsFirst}
              label="önce sorunlular"
              showLabel
              labelStyle={styles.choiceLabel}
              testID="main.plants.problems-first"
            />
          </View>
          {rowLayout.ruler}
        </View>
      }
      initialNumToRender={12}
      windowSize={5}
      getItemLayout={rowLayout.getItemLayout}
      renderItem={renderItem}
    />
  );
}

const plantKey = (item: SubeItem, index: number) => `${item.subeId}:${index}`;

/** What a row's height depends on besides its own content. */
interface RowFrame {
  width: number;
  fontScale: number;
  name: number;
  middle: number;
  right: number;
}

/**
 * The plant table's row height, measured once per answer, width and text size on a few rows
 * drawn unseen (`ruler`, for the list's header). While it is unknown, or when those rows differ
 * in height, `getItemLayout` is undefined and the list measures every row as it mounts.
 */
function useRowLayout(
  items: SubeItem[],
  figures: PlantFigures[],
  frame: RowFrame,
  renderProbe: (index: number) => React.ReactElement,
) {
  const probes = useMemo(
    () =>
      probeRows(items.map((item, i) => ({ name: item.name, columns: figureColumns(figures[i]!) }))),
    [items, figures],
  );
  const { width, fontScale, name, middle, right } = frame;
  // A new key measures anew: the heights of other rows or another size say nothing of these.
  const rulerKey = useMemo(
    () =>
      JSON.stringify([
        width,
        fontScale,
        name,
        middle,
        right,
        probes.map((i) => [items[i]!.name, figures[i]]),
      ]),
    [width, fontScale, name, middle, right, probes, items, figures],
  );
  const [row, setRow] = useState<{ key: string; length: number | undefined }>();
  const [header, setHeader] = useState(0);
  const onMeasured = useCallback(
    (lengths: number[]) => setRow({ key: rulerKey, length: commonLength(lengths) }),
    [rulerKey],
  );
  const onHeaderLayout = useCallback(
    (event: { nativeEvent: { layout: { height: number } } }) =>
      setHeader(event.nativeEvent.layout.height),
    [],
  );
  // The unseen rows come once the table is drawn: they would hold up the dashboard's first figures.
  const [rulerFor, setRulerFor] = useState<string>();
  useEffect(() => whenIdle(() => setRulerFor(rulerKey)), [rulerKey]);
  const length = row?.key === rulerKey ? row.length : undefined;
  const getItemLayout = useMemo(
    () =>
      length === undefined
        ? undefined
        : (_data: ArrayLike<SubeItem> | null | undefined, index: number) => ({
            length,
            offset: header + length * index,
            index,
          }),
    [length, header],
  );
  const ruler =
    probes.length && rulerFor === rulerKey ? (
      <RowRuler
        key={rulerKey}
        testID="main.plants.ruler"
        rows={probes.map(renderProbe)}
        onMeasured={onMeasured}
      />
    ) : null;
  return { getItemLayout, onHeaderLayout, ruler };
}

/** A plant row's four figures as shown. */
interface PlantFigures {
  anlikGuc: string;
  uretim: string;
  kazanc: string;
  pr: string;
}

/** The row's two figure columns, top to bottom: power over production, earnings over PR. */
const figureColumns = (f: PlantFigures): [string[], string[]] => [
  [f.anlikGuc, f.uretim],
  [f.kazanc, f.pr],
];

function plantFigures(item: SubeItem, rowIndex: RowIndex): PlantFigures {
  const { anlikGuc, pr } = plantRowFigures(rowIndex, item.subeId);
  return {
    anlikGuc: Converter.FormatNumeral(anlikGuc),
    uretim: Converter.FormatNumeral(item.uretim ?? 0),
    kazanc: Converter.FormatNumeral(item.kazanc),
    pr: String(pr),
  };
}

/** A plant row, drawn anew only when its own figures or the columns change. */
const PlantRow = memo(function PlantRow(props: {
  item: SubeItem;
  state: PowerState | undefined;
  figures: PlantFigures;
  width: number;
  name: number;
  middle: number;
  right: number;
  /** Drawn only to be measured: no test id, nothing for a screen reader. */
  unseen?: boolean;
}) {
  const { item, state, figures, width, name, middle, right, unseen = false } = props;
  const styles = useStyles();
  return DataSube(item, figures, width, { name, middle, right }, styles, unseen, state);
});

/** One plant row: name, current power and production, earnings and PR. */
export function DataSube(
  item: SubeItem,
  figures: PlantFigures,
  width: number,
  columns: Columns,
  styles: Styles,
  unseen = false,
  state?: PowerState,
) {
  const { anlikGuc, uretim, kazanc, pr } = figures;
  const seen = unseen
    ? {}
    : {
        testID: `main.plant.${item.subeId}`,
        accessible: true,
        accessibilityLabel:
          `${item.name}, ${state ? stateSpoken(state) + ', ' : ''}` +
          `Anlık Güç ${anlikGuc} kW, Üretim ${uretim} kWh, Kazanç ${kazanc} $, PR ${pr} %`,
      };
  return (
    <View style={styles.row} {...seen}>
      <View style={[styles.nameCell, { minWidth: columns.name }]}>
        <DataTableText label="Santral" value={unbrokenName(item.name)} width={width} />
        {state && (
          <View style={styles.rowState}>
            <StateBadge state={state} size={12} testID={unseen ? undefined : 'main.plant-state'} />
          </View>
        )}
      </View>
      <View style={[styles.figureColumn, { minWidth: columns.middle }]}>
        <DataTableText label="Anlık Güç(kW)" value={anlikGuc} width={width} />
        <DataTableText label="Üretim(kWh)" value={uretim} width={width} />
      </View>
      <View style={[styles.figureColumn, { minWidth: columns.right }]}>
        <DataTableText label="Kazanç($)" value={kazanc} width={width} />
        <DataTableText label="PR(%)" value={pr} width={width} />
      </View>
    </View>
  );
}

export function InverterTable(props: { items: InvItem[]; scale: string; width: number }) {
  const { items, scale, width } = props;
  const heading = `İnvertörlerin ${scale} Üretimleri`;
  const renderInverter = useCallback(
    ({ item }: { item: InvItem }) => <InverterRow item={item} width={width} />,
    [width],
  );
  return (
    <FlatList
      testID="main.inverters"
      focusable
      accessibilityLabel={heading}
      role="region"
      nestedScrollEnabled
      data={items}
      keyExtractor={(item) => String(item.id)}
      ListHeaderComponent={<Heading text={heading} />}
      initialNumToRender={12}
      windowSize={5}
      renderItem={renderInverter}
    />
  );
}

/** An inverter row, drawn anew only when its inverter or the width changes. */
const InverterRow = memo(function InverterRow({ item, width }: { item: InvItem; width: number }) {
  const styles = useStyles();
  return DataInv(item, width, styles);
});

/** One inverter row: its name and its production, spread evenly. */
export function DataInv(item: InvItem, width: number, styles: Styles) {
  const production = Converter.FormatNumeral(item.toplamUretim);
  return (
    <View
      style={[styles.row, styles.spread]}
      testID={`main.inverter.${item.id}`}
      accessible
      accessibilityLabel={`${item.cihazAdi}, Üretim ${production} kWh`}
    >
      <DataTableText label="İnvertör" value={item.cihazAdi} width={width} />
      <DataTableText label="Üretim(kWh)" value={production} width={width} />
    </View>
  );
}

const useStyles = themedStyles(({ palette, shadows, radius, spacing, fontSize, fontWeight }) => ({
  card: {
    flex: 1,
    backgroundColor: palette.surface,
    borderRadius: radius.tab,
    marginHorizontal: spacing.tight,
    marginVertical: spacing.small,
    paddingHorizontal: spacing.small,
    paddingVertical: spacing.tight,
    overflow: 'hidden',
    boxShadow: shadows.cardWeb,
  },
  noData: { maxWidth: '100%' },
  loading: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  mono: { fontFamily: MONOSPACE },
  summaryRow: {
    flexDirection: 'row',
    // At large text the figure takes a line of its own rather than being cut.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.tight,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.dividerStrong,
  },
  summaryLabel: { alignItems: 'flex-start' },
  summaryValue: { color: palette.textStrong, textAlign: 'right', flexShrink: 1 },
  heading: { color: palette.textMuted, fontSize: fontSize.body, paddingVertical: spacing.tight },
  choices: { flexDirection: 'row', minHeight: 44, alignItems: 'center', paddingHorizontal: 4 },
  choiceLabel: { color: palette.textMedium, fontSize: fontSize.body, marginLeft: 4 },
  // Under the name, inside the cell's own margins.
  rowState: { marginTop: -6, marginBottom: 8, marginHorizontal: 11 },
  headingLine: { height: 1, backgroundColor: palette.divider },
  row: {
    flexDirection: 'row',
    // At large text a column that no longer fits moves under the others, at the same width.
    flexWrap: 'wrap',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.dividerLight,
  },
  spread: { justifyContent: 'space-evenly' },
  nameCell: { flex: 1 },
  // At least the width worked out for the table, and never narrower than its own figures and
  // labels: a column wider than what is left of the row moves under the others.
  figureColumn: { flexShrink: 0, maxWidth: '100%' },
  // The cell's own text is the label: only the value's line is taller.
  cell: {
    margin: 5,
    paddingHorizontal: spacing.tight,
    color: palette.textMuted,
    fontSize: fontSize.tiny,
  },
  cellValue: { color: palette.accent, fontWeight: fontWeight.bold },
}));

type Styles = ReturnType<typeof useStyles>;
