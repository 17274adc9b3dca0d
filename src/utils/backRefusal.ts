import { NavigationRouteContext, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { promptHost } from './prompt/host';

/** Lets the page's own way out through the refusal: `leave(() => replaceNamed(...))`. */
export type LeavePage = (go: () => void) => void;

/**
 * Keeps the user on the page while `refuse` holds. Every way off it is refused and `onRefused`
 * runs instead: the app bar's arrow, a swipe, Android's back key (also on the bottom page, where
 * it would close the app), the browser's back, and any navigation that would remove the page.
 * A prompt of the page's own is closed first, as back does everywhere else.
 *
 * The page leaves on its own through the returned `leave`, which lets the navigation in `go`
 * pass (`go` must navigate synchronously, as the router's helpers do).
 */
export function useBackRefusal(refuse: boolean, onRefused: () => void): LeavePage {
  const navigation = useNavigation();
  const page = useContext(NavigationRouteContext)?.key;
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  });
  const releasing = useRef(false);

  usePreventRemove(refuse, ({ data }) => {
    if (releasing.current) {
      // The page's own exit: the action goes on, and this page is not asked again.
      navigation.dispatch(data.action);
      return;
    }
    if (page !== undefined ? promptHost.closeTopLayerOf(page) : promptHost.closeTopLayer()) return;
    refused.current();
  });

  // The navigator ignores the back key when this is its only page; the app would close.
  useEffect(() => {
    if (!refuse) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      // The prompt host, further down the handler chain, closes the prompt.
      if (promptHost.layers.length > 0) return false;
      refused.current();
      return true;
    });
    return () => sub.remove();
  }, [refuse, navigation]);

  return useCallback<LeavePage>((go) => {
    releasing.current = true;
    try {
      go();
    } finally {
      releasing.current = false;
    }
  }, []);
}
