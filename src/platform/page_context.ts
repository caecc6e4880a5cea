import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';
import { platform } from './platform';
import type { WillPop } from './navigation_stack';

export const EntryKeyContext = createContext<number | null>(null);

/** True inside a page that another page hosts (a tab of the shell): the host answers the back. */
export const HostedPageContext = createContext(false);

/** The stack key of the page this component lives in. */
export function useEntryKey(): number {
  const key = useContext(EntryKeyContext);
  if (key === null) throw new Error('Not inside a page of the navigation stack');
  return key;
}

/** Registers the page's answer to the system back: true lets the page be popped. */
export function useWillPop(willPop: WillPop): void {
  const key = useEntryKey();
  const hosted = useContext(HostedPageContext);
  const latest = useRef(willPop);
  useEffect(() => {
    latest.current = willPop;
  });
  useEffect(() => {
    if (hosted) return undefined;
    const { navigation } = platform();
    navigation.setWillPop(key, () => latest.current());
    return () => navigation.setWillPop(key, undefined);
  }, [key, hosted]);
}

/** False once the component has left the screen; async completions check it before they redraw. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
