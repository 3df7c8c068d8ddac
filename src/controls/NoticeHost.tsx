// Shows the store's notice on the screen in front: a snack bar, with "Zobrazit" when it names a ride.
import { useIsFocused } from '@react-navigation/native';
import { Portal, Snackbar } from 'react-native-paper';

import { dismissNotice, useAppDispatch, useAppSelector } from '../state';
import { CommonStyles } from './theme';

const NOTICE_SHOWN_MS = 5000;

export interface NoticeHostProps {
  /** Opens a ride the notice names; without it the notice offers no action. */
  onOpenRide?: (tripId: string) => void;
  /** Room left below, for a tab bar. */
  bottomInset?: number;
}

export function NoticeHost({ onOpenRide, bottomInset = 0 }: NoticeHostProps) {
  const dispatch = useAppDispatch();
  const notice = useAppSelector((state) => state.notice.shown);
  // Screens below the one in front stay mounted; only the front one speaks.
  const focused = useIsFocused();
  if (!notice || !focused) return null;
  const dismiss = () => dispatch(dismissNotice(notice.id));
  const { openRide } = notice;
  const action =
    openRide !== undefined && onOpenRide
      ? { label: 'Zobrazit', onPress: () => onOpenRide(openRide), contentStyle: CommonStyles.touchTarget }
      : undefined;
  return (
    // Mounted only while shown, so it is the newest layer and stands above an open dialog.
    <Portal>
      <Snackbar
        key={notice.id}
        visible
        onDismiss={dismiss}
        action={action}
        duration={NOTICE_SHOWN_MS}
        wrapperStyle={bottomInset ? { bottom: bottomInset } : undefined}
        accessibilityLiveRegion="polite"
        testID="notice"
      >
        {notice.text}
      </Snackbar>
    </Portal>
  );
}
