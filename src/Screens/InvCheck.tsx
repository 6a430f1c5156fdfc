/*
 * Shows the selected plant's inverters as a list of cards that can be reloaded, reordered and
 * filtered. AddInv does the loading, whether on opening, on a pull, on a retry or on a new plant
 * choice, and useInvCheck hands back the cards, their states and any failure. The order and filter
 * live in the shared store, and shownInverters applies them to the loaded cards just before
 * drawing. The loaded cards and the shown ones are kept apart, because an empty list means
 * something different in each case.
 */
import React, { useMemo, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';
import { CheckBox } from '../Components/Controls/CheckBox';
import { InvCard } from '../Components/InvCard/InvCard';
import { useSharedState } from '../Components/Page/useSharedState';
import { RefreshArea } from '../Components/Refresh/RefreshArea';
import { LoadErrorView } from '../Components/Status/LoadErrorView';
import { CardList } from '../Components/CardList/CardList';
import { NoDataBox } from '../Components/Status/NoDataBox';
import { DataService } from '../Service/DataService';
import { themedStyles, useTheme } from '../Theme';
import { sharedStore, type InverterView } from '../Utils/State/SharedState';
import { debugLog } from '../Utils/Feedback/Toasts';
import { ShownInverter, shownInverters } from './InvCheck/inverterStates';
import { loadRegisters } from './InvCheck/registers';
import { useInvCheck } from './InvCheck/useInvCheck';
import { PageRoot } from './Layout/PageRoot';
import { shownSelectionText } from './Layout/shownSelection';

/** A card's height at the usual text size, before the first is drawn. */
const CARD_HEIGHT = 146;

// Keyed by inverter: a card keeps its place in the list's measures when the order changes.
const cardKey = ({ inv }: ShownInverter, i: number) => `${inv.deviceId}:${i}`;

/**
 * Defined outside the component, so the list gets the same function at every render. The register
 * loader is handed on to the card, not called here.
 */
const renderCard = ({ inv, state, silentFor }: ShownInverter) => (
  <InvCard inv={inv} state={state} silentFor={silentFor} loadRegisters={loadRegisters} />
);

/**
 * The store's view is replaced as a whole, so the current one is read at the time of the call and
 * spread first; without that, ticking one box would lose the other's value.
 */
const changeView = (change: Partial<InverterView>) =>
  sharedStore.set({ inverterView: { ...sharedStore.get().inverterView, ...change } });

/**
 * The key is both the field a box reads and the one it writes, so another choice needs its own
 * field in InverterView.
 */
const VIEW_CHOICES: readonly { key: keyof InverterView; label: string; testID: string }[] = [
  { key: 'problemsFirst', label: 'önce sorunlular', testID: 'invcheck.problems-first' },
  { key: 'onlyProblems', label: 'yalnız sorunlular', testID: 'invcheck.only-problems' },
];

/** The order "önce sorunlular" beside the answer's, and the filter "yalnız sorunlular". */
function ViewChoices({ view }: { view: InverterView }) {
  const styles = useStyles();
  return (
    <View style={styles.choices} testID="invcheck.choices">
      {VIEW_CHOICES.map(({ key, label, testID }) => (
        <CheckBox
          key={key}
          value={view[key]}
          onValueChange={(value) => changeView({ [key]: value })}
          label={label}
          showLabel
          labelStyle={styles.choiceLabel}
          testID={testID}
        />
      ))}
    </View>
  );
}

/** The inverter check page: one card per inverter of the selected plant. */
export function InvCheckScreen() {
  const { palette } = useTheme();
  const styles = useStyles();
  // Both sizes follow a window change. In a window 400 wide and 800 high, the no-data box is 380
  // wide and the pull offset is 576.
  const { width, height } = useWindowDimensions();
  // The initialiser function makes one service for the life of the page; a plain call there would
  // build another at each render.
  const [dataService] = useState(() => new DataService());
  // A failure can stand beside cards from an earlier load. The error is then a bar above them that
  // names cardsOf, the plant they belong to; without cards it fills the list's empty place.
  const { cards, states, cardsOf, isLoaded, failure, AddInv } = useInvCheck(dataService);
  const view = useSharedState((s) => s.inverterView);
  // Worked out again when the cards, their states or the view change, and not on other renders
  // such as a resize.
  const shown = useMemo(() => shownInverters(cards, states, view), [cards, states, view]);
  const retry = () => void AddInv();

  const onInit = () => {
    void AddInv();
    return () => debugLog('on dispose');
  };

  // The header and the empty content test cards.length, not shown.length. When the filter hides
  // every card, the checkboxes must stay so it can be undone, and the text says there are no
  // problems instead of no data.
  const content = (
    <RefreshArea
      load={AddInv}
      color={palette.refreshIndicatorInverters}
      testID="invcheck.pull"
      progressViewOffset={0.72 * height}
    >
      {(refreshControl) => (
        <CardList
          testID="invcheck.list"
          data={shown}
          keyOf={cardKey}
          renderItem={renderCard}
          estimatedHeight={CARD_HEIGHT}
          header={
            cards.length > 0 ? (
              <>
                {failure && (
                  <LoadErrorView
                    failure={failure}
                    onRetry={retry}
                    variant="bar"
                    shown={cardsOf ? shownSelectionText({ plant: cardsOf }) : undefined}
                    testID="invcheck.error"
                  />
                )}
                <ViewChoices view={view} />
                {shown.length === 0 && (
                  <Text style={styles.allWell} testID="invcheck.no-problems">
                    Sorunlu invertör yok.
                  </Text>
                )}
              </>
            ) : null
          }
          empty={
            cards.length > 0 ? null : failure ? (
              <LoadErrorView failure={failure} onRetry={retry} testID="invcheck.error" />
            ) : (
              <NoDataBox style={[styles.noData, { width: width - 20 }]} testID="invcheck.no-data" />
            )
          }
          refreshControl={refreshControl}
        />
      )}
    </RefreshArea>
  );

  // A failure counts as ready too, since the error view is part of the content and must appear
  // even when isLoaded is false.
  return (
    <PageRoot
      onInit={onInit}
      contentReady={isLoaded || failure !== null}
      allowGroupChoice={false}
      pageIndex={3}
      content={content}
      onSelectionChanged={() => void AddInv()}
    />
  );
}

/**
 * The choices row has a minimum height, not a fixed one, so it can grow when the second box wraps.
 */
const useStyles = themedStyles(({ palette, shadows, spacing, fontSize, touchTarget }) => ({
  noData: { boxShadow: shadows.noDataWeb },
  // At large text the second choice moves under the first.
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.large,
    rowGap: spacing.tight,
    minHeight: touchTarget,
    paddingHorizontal: spacing.medium + 5,
    paddingVertical: spacing.tight,
  },
  choiceLabel: { color: palette.textMedium, fontSize: fontSize.body, marginLeft: 4 },
  allWell: {
    color: palette.stateProducing,
    fontSize: fontSize.large,
    textAlign: 'center',
    padding: spacing.large,
  },
}));
