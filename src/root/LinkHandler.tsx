import { useEffect, useRef, useState } from 'react';

import { linking } from '../platform/linking';
import { isIntentLink, linkProcessor } from '../core/linkProcessor';
import { navigate } from '../core/navigation/navigationRef';
import type { RouteTarget } from '../core/navigation/types';
import { selectUser, useAppDispatch, useAppSelector, userActions } from '../core/store';
import type { UserRecord } from '../core/types';

export const LINK_NAVIGATION_DELAY_MS = 500;

type Props = {
  /** True while the start-up token check runs: navigation waits for its end. */
  validating: boolean;
  /** The root's loading setter: true while a shared table is looked up. */
  setLoading: (loading: boolean) => void;
};

const noop = () => {};

/** Follows the links that open the app; draws nothing. */
export function LinkHandler({ validating, setLoading }: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => selectUser(state).user);
  // Each link reads the user record current when it arrives, not the one at mount.
  const userRef = useRef<UserRecord | undefined>(user);
  const setLoadingRef = useRef(setLoading);
  useEffect(() => {
    userRef.current = user;
    setLoadingRef.current = setLoading;
  }, [user, setLoading]);

  // A fresh wrapper per target, so that the same target produced twice is navigated twice.
  const [pending, setPending] = useState<{ target: RouteTarget } | undefined>();

  const subscribed = useRef(false);
  useEffect(() => {
    if (subscribed.current) return;
    subscribed.current = true;
    const hold = (target: RouteTarget) => {
      if (target.length > 0) setPending({ target });
    };
    const handle = (link: string | null) => {
      if (!isIntentLink(link)) return;
      linkProcessor(
        link,
        userRef.current,
        hold,
        (loading) => setLoadingRef.current(loading),
        (fresh) => dispatch(userActions.setUserData(fresh)),
        noop,
      );
    };
    // Kept for the whole run, like the handler itself.
    linking.subscribe(handle);
    linking
      .getInitialLink()
      .then(handle)
      .catch(() => {});
  }, [dispatch]);

  useEffect(() => {
    if (validating || !pending) return;
    const timer = setTimeout(() => navigate(pending.target), LINK_NAVIGATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pending, validating]);

  return null;
}
