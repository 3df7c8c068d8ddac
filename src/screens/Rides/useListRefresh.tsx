// Pull to refresh for a ride list: its reads issued again, the spinner while they run, and the same
// refresh offered to the bar's menu and the connection banner while the list is on screen.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState, type ReactElement } from 'react';
import { Platform, RefreshControl, StyleSheet, type RefreshControlProps } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useOfferScreenAction } from '../../app';
import { reissueReads, type DateWindow, type WatchRequest, type WindowReads } from '../../backend';
import { colors, useMountedRef } from '../../controls';
import { useAppDispatch } from '../../state';

export interface ListRefresh {
  refreshControl: ReactElement<RefreshControlProps>;
  /** A thin bar over the list's top while a refresh runs where the platform draws no pull spinner. */
  indicator: ReactElement | null;
}

export function useListRefresh(
  requests: readonly WatchRequest[],
  { from, to }: DateWindow,
  windowReads?: WindowReads,
): ListRefresh {
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();

  const refresh = useCallback(() => {
    setRefreshing(true);
    void dispatch(reissueReads(requests, { from, to }, windowReads)).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [dispatch, mounted, requests, from, to, windowReads]);

  useOfferScreenAction('refresh', refresh, useIsFocused());

  return {
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />,
    indicator:
      refreshing && Platform.OS === 'web' ? (
        <ProgressBar indeterminate style={styles.indicator} testID="list-refreshing" />
      ) : null,
  };
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, zIndex: 1 },
});
