import { NavigationBar as SystemNavigationBar } from 'expo-navigation-bar';
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { ReactNode, useContext, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ColorLoader2 } from '../../Components/Loader/Loader';
import { OfflineBanner } from '../../Components/Status/OfflineBanner';
import { TimeSeries } from '../../Components/DropDown/TimeSeries';
import { useSharedState } from '../../Components/Page/useSharedState';
import type { AuthSubes } from '../../Model/Sube';
import type { TimeScale } from '../../Model/TimeScale';
import { openRoute } from '../../Navigation';
import { themedStyles, useTheme } from '../../Theme';
import { GlobalStateObj, Session } from '../../Utils/State/Session';
import { ExitConfirmation } from './ExitConfirmation';
import { FrameHeader } from './FrameHeader';
import { goAlarms, goCharts, goHome, goInvCheck, PageIndex } from './frameActions';
import { NavigationBar } from './NavigationBar';
import { logout } from './signOut';

export interface PageFrameProps {
  /** true: show `content`; false: the loader in its place. */
  contentReady: boolean;
  /** Whether a top-level plant may be chosen in the plant drop-down. */
  allowGroupChoice: boolean;
  /** 1 dashboard, 2 charts, 3 inverter check, 9 alarms. */
  pageIndex: number;
  content: ReactNode;
  /**
   * The page's reaction to a scale or plant choice; receives the current scale text. A page that
   * reads the choice from the shared state needs none.
   */
  onSelectionChanged?: (scale: TimeScale) => void;
}

/** The frame of every inner page: header, selector bar, content (or loader) and navigation bar. */
export function PageFrame(props: PageFrameProps) {
  const { contentReady, allowGroupChoice, pageIndex, content, onSelectionChanged } = props;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { palette } = useTheme();
  const styles = useStyles();
  // The frame's own state: whether the exit confirmation is open. What it shows of the shared
  // selections comes from the shared state, so a change made anywhere (a renewal in the
  // background too) shows at once.
  const [confirmingExit, setConfirmingExit] = useState(false);
  const company = useSharedState((state) => state.company);
  const offered = useSharedState((state) => state.offered);
  const active = useSharedState((state) => state.active);
  const scale = useSharedState((state) => state.activeTime);

  const onScaleChosen = (chosen: TimeScale) => {
    GlobalStateObj.ActiveTime = chosen;
    onSelectionChanged?.(chosen);
  };
  const onPlantChosen = (plant: AuthSubes) => {
    if (!Session.choosePlant(plant, allowGroupChoice)) return;
    onSelectionChanged?.(GlobalStateObj.ActiveTime);
  };
  // A quick second tap lands on this frame while the page it opened slides in: one page opens.
  const navigation = useContext(NavigationContext);
  const inFront = () => navigation?.isFocused() ?? true;
  const onNavigate = (index: number) => {
    if (!inFront()) return;
    if (index === PageIndex.home) goHome(pageIndex, openRoute);
    else if (index === PageIndex.charts) goCharts(pageIndex, openRoute);
    else if (index === PageIndex.invCheck) goInvCheck(pageIndex, openRoute);
    else if (index === PageIndex.exit && pageIndex !== PageIndex.exit) setConfirmingExit(true);
  };
  const showScale = pageIndex !== PageIndex.invCheck && pageIndex !== PageIndex.alarms;

  return (
    // The app draws edge to edge: keep the navigation bar above the system's gesture or button bar.
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="frame">
      <StatusBar style="dark" />
      <SystemNavigationBar style="dark" />
      <FrameHeader
        width={width}
        companyName={company}
        onBell={() => inFront() && goAlarms(openRoute)}
      />
      <View style={styles.selectorBar}>
        <TimeSeries
          {...{ width, showScale, offered, active, scale, onPlantChosen, onScaleChosen }}
        />
      </View>
      <OfflineBanner />
      <View style={styles.content} testID="frame.content">
        {contentReady ? (
          content
        ) : (
          <ColorLoader2 color1={palette.brand} color2={palette.danger} color3={palette.progress} />
        )}
      </View>
      <NavigationBar pageIndex={pageIndex} onPress={onNavigate} />
      <ExitConfirmation
        visible={confirmingExit}
        onClose={() => setConfirmingExit(false)}
        onConfirm={() => void PageFrame.logout()}
      />
    </View>
  );
}

/** Signs out and leaves only a new login page; failures are shown as a toast. */
PageFrame.logout = logout;

const useStyles = themedStyles(({ palette, shadows, spacing }) => ({
  screen: { flex: 1, backgroundColor: palette.surface },
  selectorBar: {
    backgroundColor: palette.surface,
    paddingHorizontal: spacing.small,
    ...shadows.frame,
    zIndex: 1,
  },
  content: { flex: 10, marginTop: 5, backgroundColor: palette.canvas },
}));
