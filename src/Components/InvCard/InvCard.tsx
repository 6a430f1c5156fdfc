import React, { memo, useRef, useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { Inv, RegisterAnswer } from '../../Model/Inverter';
import { OpenDialog, RegisterDialog } from './RegisterDialog';
import type { PowerState } from '../../Model/PowerStates';
import { themedStyles, useTheme } from '../../Theme';
import { Converter } from '../../Utils/Text/Converter';
import { Json } from '../../Utils/Decode/Decode';
import { loadFailureOf } from '../../Utils/Load/LoadFailure';
import { debugLog } from '../../Utils/Feedback/Toasts';
import { Icon } from '../Icon/Icon';
import { withFeedback } from '../Controls/pressFeedback';
import { StateBadge, stateSpoken } from '../Icon/StateBadge';
import { StaticSpan, StaticText, StaticView } from '../Web/StaticParts';
import { flatOnWeb, paintsAloneOnWeb } from '../Web/webLayers';

/** Performance from this percentage up reads as good. */
export const PERFORMANCE_THRESHOLD = 80;
// iOS has no generic "cursive" family; Snell Roundhand is its script face.
const CURSIVE = Platform.select({ ios: 'Snell Roundhand', default: 'cursive' });

interface Props {
  inv: Inv;
  /** What its figures say: shown by icon, word and colour; none before it is judged. */
  state?: PowerState;
  /** For a silent one, how long: "2 sa 14 dk". */
  silentFor?: string;
  /** Fetches the registers of a device; the eye button calls it. */
  loadRegisters: (deviceId: number) => Promise<RegisterAnswer>;
}

/** One inverter: its AC and DC figures, performance and last contact; the eye opens its registers. */
export const InvCard = memo(function InvCard({ inv, state, silentFor, loadRegisters }: Props) {
  const { palette } = useTheme();
  const styles = useStyles();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // The dialog that an answer may fill: a closed or newer dialog is not the answer's to touch.
  const openDialog = useRef<number | null>(null);
  const presses = useRef(0);
  const title = `${inv.model} için detaylar`;

  const close = () => {
    openDialog.current = null;
    setDialog(null);
  };

  /** Opens the waiting dialog, fetches the registers and shows them in it; yields the answer. */
  const getDatas = async (): Promise<Json | undefined> => {
    const id = ++presses.current;
    openDialog.current = id;
    setDialog({ id, rows: null });
    try {
      const { answer, rows } = await loadRegisters(inv.deviceId);
      if (openDialog.current === id) setDialog({ id, rows });
      return answer;
    } catch (error) {
      const failure = loadFailureOf(error);
      debugLog(`registers of device ${inv.deviceId}: ${failure.detail}`);
      // The waiting dialog gives way to the error view, whose "Tekrar Dene" asks again.
      if (openDialog.current === id) setDialog({ id, rows: null, failure });
      return undefined;
    }
  };

  // At night nothing is expected: a neutral word, not a red 0 %.
  const night = state === 'night';
  const performanceStyle =
    inv.performance === null
      ? styles.performanceNone
      : inv.performance >= PERFORMANCE_THRESHOLD
        ? styles.performanceGood
        : styles.performanceLow;

  // A card is mounted for each step of a scrolled list: as few views as draw it.
  return (
    <StaticView style={styles.card} testID={`inv-card.${inv.deviceId}`}>
      <StaticView style={styles.row}>
        {/* Its share of the row is taken without the button's border. */}
        <StaticView style={styles.eyeShare}>
          <Pressable
            style={withFeedback(styles.eye)}
            onPress={() => void getDatas()}
            accessibilityRole="button"
            accessibilityLabel={title}
            // Drawn 30 high and about 35 wide: the slop makes it a 48 × 48 target.
            hitSlop={EYE_SLOP}
            testID="inv-card.eye"
          >
            <Icon name="remove-red-eye" size={24} color={palette.progress} style={flatOnWeb} />
          </Pressable>
        </StaticView>
        <StaticText style={styles.title} testID="inv-card.title">
          {inv.model}
        </StaticText>
      </StaticView>
      {/* At night the performance box itself says so. */}
      {state && !night && (
        <StaticView
          style={styles.state}
          accessible
          accessibilityLabel={`Durum, ${stateSpoken(state, silentFor)}`}
          testID="inv-card.state"
        >
          <StateBadge state={state} detail={state === 'silent' ? silentFor : undefined} />
        </StaticView>
      )}
      <StaticView style={[styles.row, styles.wrap]}>
        <StaticView style={[styles.row, styles.wrap, styles.share3]}>
          {powerColumn('power', 'AC', inv.acPower, inv.dailyMaxAcPower, 'kWe', styles)}
          {powerColumn('power-input', 'DC', inv.dcPower, inv.dailyMaxDcPower, 'kWp', styles)}
        </StaticView>
        <StaticView
          style={styles.performance}
          accessible
          accessibilityLabel={
            night
              ? 'Anlık Performans, Gece'
              : `Anlık Performans, ${inv.performance === null ? '-' : inv.performance} %`
          }
          testID="inv-card.performance"
        >
          <StaticText style={styles.performanceLabel}>Anlık Performans: </StaticText>
          {night ? (
            <StaticView style={styles.nightWord} testID="inv-card.state">
              <StateBadge state="night" size={16} />
            </StaticView>
          ) : (
            <StaticText style={performanceStyle}>
              <StaticSpan style={styles.performanceFigure}>
                {inv.performance === null ? '-' : String(inv.performance)}
              </StaticSpan>
              {' %'}
            </StaticText>
          )}
        </StaticView>
      </StaticView>
      <StaticText style={styles.footer}>
        {'Son Haberleşme Zamanı: ' + (inv.responseDatetime ?? '-')}
      </StaticText>
      {dialog && (
        <RegisterDialog
          dialog={dialog}
          title={title}
          onClose={close}
          onRetry={() => void getDatas()}
        />
      )}
    </StaticView>
  );
});

const EYE_SLOP = { top: 9, bottom: 9, left: 7, right: 7 };

/**
 * One value line: the label, the figure in Turkish form and its unit. A screen reader hears the
 * line as one, under `spoken` (the label's full words): "AC anlık güç, 12,34 kW".
 */
export function drawStrings(
  label: string,
  numberText: string,
  unit: string,
  spoken: string | undefined,
  styles: Styles,
) {
  const figure = Converter.FormatNumeral(numberText);
  return (
    <StaticView
      style={styles.valueLine}
      accessible
      accessibilityLabel={`${spoken ?? label.replace(/\s*:\s*$/, '')}, ${figure} ${unit}`}
    >
      <StaticText style={styles.valueLabel}>{label}</StaticText>
      {FITTED ? (
        <View style={styles.valueFigure}>
          <Text
            style={styles.figure}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
            testID="inv-card.figure"
          >
            {figureText(figure, unit, styles)}
          </Text>
        </View>
      ) : (
        <StaticText style={styles.valueFigureText} testID="inv-card.figure">
          {figureText(figure, unit, styles)}
        </StaticText>
      )}
    </StaticView>
  );
}

/**
 * Phones shrink a figure that does not fit its share of the line. The browser moves it whole under
 * its label instead, so there the figure is the line's item itself, one view fewer: a one-line
 * (clipped) text would shrink below its width and lose its end.
 */
const FITTED = Platform.OS !== 'web';

/** A no-break space: the unit never leaves its number for a line of its own. */
const figureText = (figure: string, unit: string, styles: Styles) => (
  <>
    <StaticSpan style={styles.figureNumber}>{figure}</StaticSpan>
    {'\u00A0' + unit}
  </>
);

/** One power column of the card: its heading, the instantaneous and the installed figure. */
function powerColumn(
  icon: 'power' | 'power-input',
  side: 'AC' | 'DC',
  now: number,
  installed: number,
  installedUnit: string,
  styles: Styles,
) {
  return (
    <StaticView style={styles.share1} testID="inv-card.column">
      <Heading icon={icon} text={` ${side}`} />
      {drawStrings('Anlık : ', now.toFixed(2), 'kW', `${side} anlık güç`, styles)}
      {drawStrings('Kurulu : ', installed.toFixed(2), installedUnit, `${side} kurulu güç`, styles)}
    </StaticView>
  );
}

function Heading({ icon, text }: { icon: 'power' | 'power-input'; text: string }) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <StaticView style={styles.heading}>
      <Icon name={icon} size={16} color={palette.highlight} style={flatOnWeb} />
      <StaticText style={styles.headingText}>{text}</StaticText>
    </StaticView>
  );
}

const useStyles = themedStyles(({ palette, shadows, radius, spacing, fontSize, fontWeight }) => ({
  // The card's parts overlap nothing: none needs a browser layer of its own (webLayers.web.ts).
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.tab,
    boxShadow: shadows.outlineWeb,
    padding: spacing.medium,
    marginHorizontal: spacing.medium,
    marginVertical: 5,
    ...paintsAloneOnWeb,
  },
  row: { flexDirection: 'row', alignItems: 'center', ...flatOnWeb },
  /*
   * Shares of the width as the card is drawn, but never narrower than the content's own
   * unbreakable width (minWidth auto): at large text what no longer fits moves to the next line
   * instead of overprinting its neighbour.
   */
  wrap: { flexWrap: 'wrap' },
  share1: { flexGrow: 1, flexBasis: 0, minWidth: 'auto', ...flatOnWeb },
  share3: { flexGrow: 3, flexBasis: 0, minWidth: 'auto' },
  eyeShare: { flex: 1, ...flatOnWeb },
  eye: {
    height: 30,
    borderWidth: 1,
    borderColor: palette.progress,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    ...flatOnWeb,
  },
  title: {
    flex: 9,
    fontWeight: fontWeight.bold,
    fontSize: fontSize.large,
    color: palette.textMedium,
    textAlign: 'center',
    ...flatOnWeb,
  },
  heading: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', ...flatOnWeb },
  headingText: {
    fontWeight: fontWeight.bold,
    fontSize: fontSize.control,
    textDecorationLine: 'underline',
    color: palette.highlight,
    ...flatOnWeb,
  },
  valueLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 7,
    ...flatOnWeb,
  },
  valueLabel: {
    flexGrow: 2,
    flexBasis: 0,
    minWidth: 'auto',
    textAlign: 'right',
    fontSize: fontSize.small,
    color: palette.textMuted,
    ...flatOnWeb,
  },
  valueFigure: {
    flexGrow: 4,
    flexBasis: 0,
    minWidth: 'auto',
    flexDirection: 'row',
    ...flatOnWeb,
  },
  figure: flatOnWeb,
  valueFigureText: { flexGrow: 4, flexBasis: 0, minWidth: 'auto', ...flatOnWeb },
  figureNumber: { fontWeight: '500', ...flatOnWeb },
  performance: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 'auto',
    backgroundColor: palette.surface,
    borderLeftWidth: 1,
    borderLeftColor: palette.textMuted,
    padding: 2,
    alignItems: 'center',
    ...flatOnWeb,
  },
  performanceLabel: {
    fontWeight: fontWeight.bold,
    fontSize: fontSize.tiny,
    color: palette.textMedium,
    textAlign: 'center',
    ...flatOnWeb,
  },
  performanceGood: { color: palette.progress, ...flatOnWeb },
  performanceLow: { color: palette.danger, ...flatOnWeb },
  performanceNone: { color: palette.textMedium, ...flatOnWeb },
  nightWord: { marginTop: 6, ...flatOnWeb },
  state: { alignItems: 'center', marginTop: 4, ...flatOnWeb },
  performanceFigure: {
    fontWeight: fontWeight.bold,
    fontSize: 25,
    fontFamily: CURSIVE,
    ...flatOnWeb,
  },
  footer: {
    marginTop: 3,
    borderTopWidth: 1,
    borderTopColor: palette.textIdle,
    paddingHorizontal: spacing.medium,
    paddingTop: 3,
    color: palette.action,
    textAlign: 'center',
    ...flatOnWeb,
  },
}));

type Styles = ReturnType<typeof useStyles>;
