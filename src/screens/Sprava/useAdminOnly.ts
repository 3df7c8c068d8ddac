// The console is for administrators: anyone else who reaches its address is taken back to the rides.
import { useEffect } from 'react';

import { resetAndNavigateTo, type NavigationHandle } from '../../navigation';
import { getIsAdmin, useAppSelector } from '../../state';

export function useAdminOnly(navigation: NavigationHandle): boolean {
  const isAdmin = useAppSelector(getIsAdmin);
  useEffect(() => {
    if (!isAdmin) resetAndNavigateTo(navigation, 'Rides');
  }, [isAdmin, navigation]);
  return isAdmin;
}
