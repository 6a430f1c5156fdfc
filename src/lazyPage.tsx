import React, { ComponentType, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { FilledButton } from './Components/Controls/FilledButton';
import { debugLog } from './Utils/Feedback/Toasts';
import { themedStyles } from './Theme';
import { errorText } from './Utils/Load/ErrorText';

/** A page whose code is fetched on first use (its own chunk on the web), or earlier by `preload`. */
export interface LazyPage {
  Page: ComponentType;
  /** Starts fetching the page's code; later calls share the first. Never rejects. */
  preload(): Promise<void>;
}

/**
 * `load` resolves to the page component (a dynamic `import()`). Once loaded, the page draws in
 * its first render, so a preloaded page opens without a blank frame. A failed fetch (the network
 * dropped) shows "Sayfa yüklenemedi." with a button that tries again.
 */
export function lazyPage(name: string, load: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchPage = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Page() {
    const styles = useStyles();
    const [page, setPage] = useState<{ component: ComponentType } | undefined>(() =>
      loaded ? { component: loaded } : undefined,
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (page) return;
      let live = true;
      fetchPage().then(
        (component) => live && setPage({ component }),
        (error: unknown) => {
          debugLog(`page ${name} did not load: ${errorText(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [page, attempt]);
    if (page) return <page.component />;
    if (!failed) return <View style={styles.blank} testID="lazy-page.loading" />;
    return (
      <View style={[styles.blank, styles.centred]} testID="lazy-page.failed">
        <Text style={styles.message}>Sayfa yüklenemedi.</Text>
        <FilledButton
          label="Tekrar Dene"
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
          large
          testID="lazy-page.retry"
        />
      </View>
    );
  }
  Page.displayName = `LazyPage(${name})`;

  return {
    Page,
    preload: () =>
      fetchPage().then(
        () => undefined,
        // The page tries again when it is opened.
        (error: unknown) => debugLog(`preloading ${name}: ${errorText(error)}`),
      ),
  };
}

const useStyles = themedStyles(({ palette }) => ({
  blank: { flex: 1, backgroundColor: palette.surface },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  message: { fontSize: 18, color: palette.textNotice },
}));
