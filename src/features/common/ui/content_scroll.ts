/*
 * Hands a component a ref for its content and, after the asynchronous lookup, the scroll element;
 * until then it is null.
 */
import { useEffect, useRef, useState } from 'react';

/** The scroll element of an IonContent, once it exists. */
export function useContentScrollElement() {
  const content = useRef<HTMLIonContentElement>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // Keeps a lookup that resolves after unmount from setting state.
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setElement(el);
    });
    return () => {
      live = false;
    };
  }, []);
  return { content, element };
}
