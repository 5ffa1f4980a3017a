import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { BingoCardView, type BingoCardViewProps } from './bingo-card-view';

/** Tells `onChange` whether `element` is in or near sight; gives back the unwatch. */
export type VisibilityWatcher = (
  element: Element,
  onChange: (visible: boolean) => void,
) => () => void;

/** How far outside the visible part of the page a card still counts as in sight. */
const NEAR_SIGHT = '200px 0px';

/**
 * One observer for every card of the area while it is `shown`, rooted at the page's scrolling
 * element (so the margin applies within it). Null until that element is known, or where the
 * browser cannot observe: cards then always draw at once.
 */
export function useVisibilityWatcher(
  area: RefObject<HTMLElement | null>,
  shown: boolean,
): VisibilityWatcher | null {
  const [watcher, setWatcher] = useState<VisibilityWatcher | null>(null);
  useEffect(() => {
    if (!shown || typeof IntersectionObserver === 'undefined' || area.current === null) return;
    const content = area.current.closest('ion-content');
    let observer: IntersectionObserver | null = null;
    let cancelled = false;
    const callbacks = new Map<Element, (visible: boolean) => void>();
    void (content?.getScrollElement() ?? Promise.resolve(null)).then((root) => {
      if (cancelled) return;
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) callbacks.get(entry.target)?.(entry.isIntersecting);
        },
        { root, rootMargin: NEAR_SIGHT },
      );
      const active = observer;
      setWatcher(() => (element: Element, onChange: (visible: boolean) => void) => {
        callbacks.set(element, onChange);
        active.observe(element);
        return () => {
          callbacks.delete(element);
          active.unobserve(element);
        };
      });
    });
    return () => {
      cancelled = true;
      observer?.disconnect();
      setWatcher(null);
    };
  }, [area, shown]);
  return watcher;
}

/**
 * A card that, while far out of sight, keeps showing what it showed last and catches up as soon
 * as it comes near: with dozens of cards, most changes of a poll then cost no redraw at all.
 * Memoised like the card itself, so the cards area's redraw passes over unchanged cards.
 */
export const DeferredCard = memo(function DeferredCard(
  props: BingoCardViewProps & { watch: VisibilityWatcher | null },
) {
  const { watch, ...view } = props;
  const element = useRef<HTMLElement>(null);
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    if (watch === null || element.current === null) return;
    return watch(element.current, setVisible);
  }, [watch]);
  const shown = useRef(view);
  if (visible || watch === null) shown.current = view;
  return <BingoCardView {...shown.current} cardRef={element} />;
});
