/** The dashboard's carousel pages: summary, plant table, inverter table, and their stand-ins. */
import { MaterialIcons } from '../../Components/MaterialIcons';
import React, { ComponentProps, ReactNode } from 'react';
import { FlatList, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoaderScreen } from '../../Components/LoaderMain';
import { NoDataBox } from '../../Components/NoDataBox';
import type { InvItem } from '../../Model/Inverter';
import type { SubeItem } from '../../Model/Sube';
import { Converter } from '../../Utils/Converter';
import { plantRowFigures, RowIndex } from './firstData';
import { readingTimeText, summaryFigure } from './summaryTexts';

export const RED_ACCENT = '#FF5252';
const GREY = '#9E9E9E';
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A white card of the carousel; content taller than the card scrolls. */
export function Card({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export function NoDataView({ width }: { width: number }) {
  return <NoDataBox style={[styles.noData, { width }]} testID="main.no-data" />;
}

export function LoadingView() {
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
  value: string;
}

/** The eight rows of the summary page, as texts. */
export function summaryRows({ liveSummary, stabilSummary }: SummaryValues): SummaryRow[] {
  return [
    {
      icon: 'battery-charging-full',
      label: 'Anlık Güç',
      value: summaryFigure(liveSummary.anlikGuc) + ' kW',
    },
    { icon: 'insert-chart', label: 'Üretim', value: summaryFigure(stabilSummary.uretim) + ' kWh' },
    { icon: 'monetization-on', label: 'Kazanç', value: summaryFigure(stabilSummary.kazanc) + ' $' },
    {
      icon: 'notifications-active',
      label: 'Alarm',
      value: summaryFigure(stabilSummary.alarmlar, false) + ' Adet',
    },
    {
      icon: 'power-input',
      label: 'DC Güç',
      value: summaryFigure(stabilSummary.kuruluGucDc) + ' MWp',
    },
    { icon: 'power', label: 'AC Güç', value: summaryFigure(stabilSummary.kuruluGucAc) + ' MWe' },
    {
      icon: 'device-hub',
      label: 'T. Cihaz',
      value: summaryFigure(stabilSummary.toplamCihaz, false) + ' Adet',
    },
    { icon: 'update', label: 'Son H. Z.', value: readingTimeText(liveSummary.datetime_created) },
  ];
}

export function SummaryPage({ values, width }: { values: SummaryValues; width: number }) {
  const labelSize = width / 50;
  return (
    <ScrollView nestedScrollEnabled testID="main.summary">
      {summaryRows(values).map((row) => (
        <View key={row.label} style={styles.summaryRow}>
          <View style={styles.summaryLabel}>
            <MaterialIcons name={row.icon} size={labelSize + 14} color={RED_ACCENT} />
            <Text style={[styles.mono, { fontSize: labelSize, color: RED_ACCENT }]}>
              {row.label}
            </Text>
          </View>
          <Text
            style={[styles.mono, styles.summaryValue, { fontSize: labelSize + 10 }]}
            testID={`main.summary.${row.label}`}
          >
            {row.value}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/** One table cell: the label above its value. */
export function DataTableText({
  value,
  label,
  width,
}: {
  value: string;
  label: string;
  width: number;
}) {
  return (
    <View style={styles.cell}>
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={[styles.mono, styles.cellValue, { fontSize: width / 35 }]}>{value}</Text>
      <Text style={styles.cellLabel}> </Text>
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <View>
      <Text style={styles.heading}>{text}</Text>
      <View style={styles.headingLine} />
    </View>
  );
}

// The figure columns line up from row to row, short figures or long.
const FIGURE_COLUMN = 0.19;

export function PlantTable(props: {
  items: SubeItem[];
  rowIndex: RowIndex;
  scale: string;
  width: number;
}) {
  const { items, rowIndex, scale, width } = props;
  return (
    <FlatList
      testID="main.plants"
      nestedScrollEnabled
      data={items}
      keyExtractor={(item, i) => `${item.subeId}:${i}`}
      ListHeaderComponent={<Heading text={`Santrallerin ${scale} Üretimleri`} />}
      initialNumToRender={12}
      windowSize={5}
      renderItem={({ item }) => DataSube(item, rowIndex, width)}
    />
  );
}

/** One plant row: name, current power and production, earnings and PR. */
export function DataSube(item: SubeItem, rowIndex: RowIndex, width: number) {
  const { anlikGuc, pr } = plantRowFigures(rowIndex, item.subeId);
  return (
    <View style={styles.row} testID={`main.plant.${item.subeId}`}>
      <View style={styles.nameCell}>
        <DataTableText label="Santral" value={item.name} width={width} />
      </View>
      <View style={{ minWidth: FIGURE_COLUMN * width }}>
        <DataTableText
          label="Anlık Güç(kW)"
          value={Converter.FormatNumeral(anlikGuc)}
          width={width}
        />
        <DataTableText
          label="Üretim(kWh)"
          value={Converter.FormatNumeral(item.uretim ?? 0)}
          width={width}
        />
      </View>
      <View style={{ minWidth: FIGURE_COLUMN * width }}>
        <DataTableText
          label="Kazanç($)"
          value={Converter.FormatNumeral(item.kazanc)}
          width={width}
        />
        <DataTableText label="PR(%)" value={String(pr)} width={width} />
      </View>
    </View>
  );
}

export function InverterTable(props: { items: InvItem[]; scale: string; width: number }) {
  const { items, scale, width } = props;
  return (
    <FlatList
      testID="main.inverters"
      nestedScrollEnabled
      data={items}
      keyExtractor={(item) => String(item.id)}
      ListHeaderComponent={<Heading text={`İnvertörlerin ${scale} Üretimleri`} />}
      initialNumToRender={12}
      windowSize={5}
      renderItem={({ item }) => DataInv(item, width)}
    />
  );
}

/** One inverter row: its name and its production, spread evenly. */
export function DataInv(item: InvItem, width: number) {
  return (
    <View style={[styles.row, styles.spread]} testID={`main.inverter.${item.id}`}>
      <DataTableText label="İnvertör" value={item.cihazAdi} width={width} />
      <DataTableText
        label="Üretim(kWh)"
        value={Converter.FormatNumeral(item.toplamUretim)}
        width={width}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    marginHorizontal: 6,
    marginVertical: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    overflow: 'hidden',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.15)',
  },
  noData: { maxWidth: '100%' },
  loading: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  mono: { fontFamily: MONOSPACE },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  summaryLabel: { alignItems: 'flex-start' },
  summaryValue: { color: '#212121', textAlign: 'right', flexShrink: 1 },
  heading: { color: GREY, fontSize: 14, paddingVertical: 6 },
  headingLine: { height: 1, backgroundColor: '#E0E0E0' },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  spread: { justifyContent: 'space-evenly' },
  nameCell: { flex: 1 },
  cell: { margin: 5, paddingHorizontal: 6, alignItems: 'flex-start' },
  cellLabel: { color: GREY, fontSize: 8 },
  cellValue: { color: RED_ACCENT, fontWeight: 'bold' },
});
